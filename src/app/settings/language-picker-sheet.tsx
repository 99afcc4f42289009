/*
 * Shows the language choices as rows and marks the one whose code equals the stored language. A
 * tap reports the code through onChoose and then pops the sheet's route; storing the language is
 * left to the caller.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import CheckIcon from '@mui/icons-material/Check';
import LanguageIcon from '@mui/icons-material/Language';
import TranslateIcon from '@mui/icons-material/Translate';
import { Fragment, type ReactElement } from 'react';
import { storedLanguage } from '../../shell/preferences/preferences-named.ts';
import { translate } from '../../shell/i18n/translations.ts';
import type { NoticeIcon } from '../../ui/notices/toast.ts';
import { popRoute } from '../../ui/notices/pop-route.ts';

/**
 * Labels are functions so that translate runs at each render; plain strings would be fixed when
 * the module loads. "English" is not translated.
 */
const LANGUAGES: ReadonlyArray<{ code: string; label: () => string; icon: NoticeIcon }> = [
  { code: 'english', label: () => 'English', icon: LanguageIcon },
  { code: 'myanmar', label: () => translate('ID_Myanmar'), icon: TranslateIcon },
  { code: 'chinese', label: () => translate('Chinese'), icon: TranslateIcon },
];

/** The three display languages; a tap hands the code on and closes the sheet at once. */
export function LanguagePickerSheet({ onChoose }: { onChoose: (code: string) => void }): ReactElement {
  // Compared exactly with each code, so a stored value outside these codes leaves every row
  // without a check mark.
  const stored = storedLanguage();
  return (
    <Box data-testid="language-sheet" sx={{ py: 1 }}>
      {LANGUAGES.map(({ code, label, icon: Icon }, index) => (
        <Fragment key={code}>
          {index > 0 && <Divider sx={{ mx: 2 }} />}
          <ButtonBase
            data-testid={`language-row-${code}`}
            data-checked={code === stored}
            onClick={() => {
              // Runs before the sheet is popped, and its result is not awaited, so the sheet does
              // not wait for slow work.
              onChoose(code);
              popRoute();
            }}
            sx={{ width: '100%', justifyContent: 'flex-start', gap: 2, px: 2.5, py: 1.75 }}
          >
            <Icon sx={{ color: '#006EA0' }} />
            <Typography variant="bodyMedium" sx={{ flex: 1, textAlign: 'start' }}>
              {label()}
            </Typography>
            <Box sx={{ width: 24, height: 24 }}>{code === stored && <CheckIcon data-testid="language-check" sx={{ color: '#4CAF50' }} />}</Box>
          </ButtonBase>
        </Fragment>
      ))}
    </Box>
  );
}
