/*
 * Draws the first-run choice of Myanmar encoding and display language and hands every tap to the
 * controller. The screen component obtains the controller, and the view works out the selected
 * buttons from its fields on each render, keeping no state of its own. A tap goes to a controller
 * method, which updates its field and notifies, and the following render moves the mark. The
 * confirm button leaves both storing and navigating to the controller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useController } from '../../ui/use-controller.ts';
import { WHITE_LOGO } from '../splash/brand-pictures.ts';
import { BrandBackground } from '../splash/brand-background.tsx';
import { translate } from '../../shell/i18n/translations.ts';
import { ChoiceButton } from './choice-button.tsx';
import { ChooseFontController } from './choose-font.controller.ts';
import {
  FONT_CARD_TITLE,
  LANGUAGE_CARD_TITLE,
  LANGUAGE_LABELS,
  UNICODE_SAMPLE,
  ZAWGYI_SAMPLE,
} from './choose-font-texts.ts';

const CONFIRM_GREEN = 'rgb(46, 160, 67)';

/**
 * The shared frame of both cards: a translucent panel whose blur works on the brand background
 * behind it. The title is drawn exactly as passed, without a translation lookup. Because the box
 * is sized border-box, its padding and border count within the 100% width; otherwise the card
 * would be wider than its column.
 */
function ChoiceCard({ title, testId, children }: { title: string; testId: string; children: ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        p: { xs: 2, sm: 2.5 },
        borderRadius: '18px',
        bgcolor: 'rgba(255, 255, 255, 0.14)',
        border: '1px solid rgba(255, 255, 255, 0.22)',
        backdropFilter: 'blur(8px)',
        boxShadow: '0 10px 30px rgba(0, 20, 40, 0.25)',
      }}
    >
      <Typography component="h2" sx={{ color: 'rgba(255, 255, 255, 0.7)', fontSize: 16, fontWeight: 700 }}>
        {title}
      </Typography>
      <Divider sx={{ my: 1.5, borderColor: 'rgba(255, 255, 255, 0.25)' }} />
      {children}
    </Box>
  );
}

/** The first-run page: one view for phones, tablets and desktops. */
export function ChooseFontView({ controller }: { controller: ChooseFontController }) {
  // The position of a button is its meaning. Index 0 must stay the Unicode sample and index 1 the
  // Zawgyi one, because the controller treats any index other than 0 as Zawgyi. With zawgyi true
  // this gives 1 and marks the second sample; swapping the samples in the array below would store
  // the opposite encoding.
  const fontIndex = controller.zawgyi ? 1 : 0;
  // The same agreement holds for LANGUAGE_LABELS: 'myanmar' gives 0 and marks the first label,
  // 'english' gives 1. Reordering the labels means changing this line and chooseLanguageOption
  // together.
  const languageIndex = controller.language === 'myanmar' ? 0 : 1;
  return (
    <BrandBackground testId="choose-font">
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <Box
          sx={{
            mx: 'auto',
            maxWidth: 560,
            boxSizing: 'border-box',
            px: 2,
            pt: '60px',
            pb: 4,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2.5,
          }}
        >
          <Box component="img" src={WHITE_LOGO} alt="Quenbry" data-testid="choose-font-logo" sx={{ height: 100, mb: 1 }} />
          <ChoiceCard title={FONT_CARD_TITLE} testId="font-card">
            <Box role="radiogroup" aria-label={FONT_CARD_TITLE} sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.25, '& > *': { flex: '1 1 240px' } }}>
              {[UNICODE_SAMPLE, ZAWGYI_SAMPLE].map((sample, index) => (
                <ChoiceButton
                  key={index}
                  testId={`font-option-${index}`}
                  selected={fontIndex === index}
                  onSelect={() => void controller.chooseFontOption(index)}
                >
                  {sample}
                </ChoiceButton>
              ))}
            </Box>
          </ChoiceCard>
          <ChoiceCard title={LANGUAGE_CARD_TITLE} testId="language-card">
            <Box role="radiogroup" aria-label={LANGUAGE_CARD_TITLE} sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
              {LANGUAGE_LABELS.map((label, index) => (
                <ChoiceButton
                  key={label}
                  testId={`language-option-${index}`}
                  selected={languageIndex === index}
                  onSelect={() => controller.chooseLanguageOption(index)}
                >
                  {label}
                </ChoiceButton>
              ))}
            </Box>
            <Button
              fullWidth
              data-testid="choose-font-confirm"
              variant="contained"
              onClick={() => void controller.confirmFontChoice()}
              sx={{
                mt: 2.5,
                height: 50,
                borderRadius: '25px',
                bgcolor: CONFIRM_GREEN,
                color: '#FFFFFF',
                fontSize: 16,
                fontWeight: 700,
                boxShadow: '0 6px 16px rgba(20, 90, 40, 0.35)',
                '&:hover': { bgcolor: 'rgb(38, 140, 58)' },
              }}
            >
              {translate('Confirm')}
            </Button>
          </ChoiceCard>
        </Box>
      </Box>
    </BrandBackground>
  );
}

/** "/choose_font": asks once which Myanmar encoding reads right, and the display language. */
export default function ChooseFontScreen() {
  // Passed as a function, so that rendering does not itself construct a controller. A new one
  // would start again at Unicode and Myanmar and lose the choices made so far.
  const controller = useController(() => new ChooseFontController());
  return <ChooseFontView controller={controller} />;
}
