import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { Controller } from '../lib/controller.ts';
import { refreshWithoutData } from './refresh-without-data.ts';
import { PageBinding } from './responsive-layout.tsx';

// The pages of modules whose features are not offered yet: one fixed text in the middle, no app
// bar; the back action closes those opened by name.

export class FixedTextPageController extends Controller {
  override async onStart(): Promise<void> {
    await refreshWithoutData(this);
  }
}

export interface FixedTextPageProps {
  /** Shown as it is: these texts are page names, not sentences to translate. */
  text: string;
  /** Key of the page's controller, so two such pages in one page keep apart. */
  tag: string;
}

export function FixedTextPage({ text, tag }: FixedTextPageProps): ReactElement {
  return (
    <PageBinding
      tag={tag}
      create={() => new FixedTextPageController()}
      phone={() => (
        <Box data-testid="fixed-text-page" data-page={tag} sx={{ height: '100%', minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'background.default', p: '20px' }}>
          <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
        </Box>
      )}
    />
  );
}
