import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { InsetFrame } from '../../ui/module-frames/inset-frame.tsx';
import { translate } from '../../shell/i18n/translations.ts';
import { ModuleIcon } from './module-icon.tsx';
import { RecordText } from '../../ui/record-text.tsx';

export interface ModuleHomePlaceholderProps {
  /** Name of the home page that will take this place, such as "PosMainScreen". */
  home: string;
  slug: string;
  title: string;
  /** Over the theme's background (inside a shell) instead of the main screen's picture; default false. */
  onBackground?: boolean;
}

/** What a module home shows until its module is built: its picture, its title and "coming soon". */
export function ModuleHomePlaceholder({ home, slug, title, onBackground = false }: ModuleHomePlaceholderProps): ReactElement {
  return (
    <InsetFrame bottom appBar>
      <Box data-testid="module-home-placeholder" data-home={home} sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 3, boxSizing: 'border-box' }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: 420,
            p: 4,
            boxSizing: 'border-box',
            borderRadius: '24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
            textAlign: 'center',
            ...(onBackground
              ? { bgcolor: 'background.paper', border: 1, borderColor: 'divider' }
              : { bgcolor: 'rgba(255, 255, 255, 0.1)', border: '1px solid rgba(255, 255, 255, 0.22)', backdropFilter: 'blur(12px)', color: '#FFFFFF' }),
          }}
        >
          <ModuleIcon slug={slug} size={72} />
          <Typography variant="titleLarge" component="h2" sx={{ color: 'inherit', fontWeight: 700 }}>
            <RecordText>{title}</RecordText>
          </Typography>
          <Typography variant="bodyMedium" sx={{ color: 'inherit', opacity: 0.8 }}>
            {translate('ID_ComingSoon')}
          </Typography>
        </Box>
      </Box>
    </InsetFrame>
  );
}
