import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import type { ReactElement } from 'react';
import { translate } from '../../shell/i18n/translations.ts';
import type { NoticeIcon } from '../notices/toast.ts';
import { buildPageAppBar } from '../page-app-bar.tsx';

export interface AppBarAction {
  /** Text key of the button's label, read by screen readers and shown as its tooltip. */
  labelKey: string;
  icon: NoticeIcon;
  onClick: () => void;
  testId: string;
}

/** The shared page app bar with icon buttons at its end. */
export function ApiErrorLogAppBar({ titleKey, actions }: { titleKey: string; actions: readonly AppBarAction[] }): ReactElement {
  return (
    <Box sx={{ position: 'relative' }}>
      {buildPageAppBar(titleKey)}
      <Box sx={{ position: 'absolute', top: '50%', right: 8, transform: 'translateY(-50%)', display: 'flex', gap: 0.5 }}>
        {actions.map(({ labelKey, icon: Icon, onClick, testId }) => (
          <Tooltip key={testId} title={translate(labelKey)}>
            <IconButton data-testid={testId} aria-label={translate(labelKey)} onClick={onClick} sx={{ color: '#FFFFFF' }}>
              <Icon />
            </IconButton>
          </Tooltip>
        ))}
      </Box>
    </Box>
  );
}
