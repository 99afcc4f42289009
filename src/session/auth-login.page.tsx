/*
 * Draws the sign-in form and passes what the user does to the controller. The view keeps the typed
 * texts and the PIN's visibility in its own state, while the controller decides on requests and
 * navigation and reports whether it is busy. Submitting hands over both texts together with a
 * function that closes the keyboard, so the controller can choose the moment without knowing the
 * inputs. For as long as the page is mounted, it also takes over the back action.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import SettingsIcon from '@mui/icons-material/Settings';
import { screenBackground } from '../shell/theme/theme.ts';
import { useController, usePageScope } from '../ui/use-controller.ts';
import { LoginViewModel, type LegalDocument } from './auth-login.controller.ts';
import { AppLogo } from './app-logo.tsx';
import { GradientButton } from './gradient-button.tsx';
import { LoginField } from './login-field.tsx';
import { PinField } from './pin-field.tsx';

const WHITE_TEXT = 'rgba(255, 255, 255, 0.92)';
/** An orange accent that stays readable on the blue-green background. */
const ORANGE_ACCENT = '#FFAB40';

/**
 * The links are buttons without an address: a click passes the document's slug up, and the
 * controller selects that document before it opens the page.
 */
function LegalLine({ onOpen }: { onOpen: (slug: LegalDocument) => void }) {
  const link = (label: string, slug: LegalDocument, testId: string) => (
    <Link
      component="button"
      type="button"
      data-testid={testId}
      onClick={() => onOpen(slug)}
      sx={{ color: '#FFFFFF', fontWeight: 700, textDecorationColor: 'rgba(255, 255, 255, 0.6)', verticalAlign: 'baseline', font: 'inherit' }}
    >
      {label}
    </Link>
  );
  return (
    <Typography variant="bodySmall" sx={{ color: WHITE_TEXT, textAlign: 'center', lineHeight: 1.6 }}>
      {'By using the application, I agree to the '}
      {link('Terms of Service', 'terms-and-conditions', 'auth-login-terms')}
      {', and '}
      {link('Privacy Policy', 'privacy-policy', 'auth-login-privacy')}
    </Typography>
  );
}

/** The sign-in view: one column that serves phones, tablets and desktops alike. */
export function LoginPage({ controller }: { controller: LoginViewModel }) {
  const [userName, setUserName] = useState('');
  const [pin, setPin] = useState('');
  // The PIN starts hidden, and the toggle works from the previous value.
  const [obscured, setObscured] = useState(true);
  // The refs serve two purposes: Enter in the user name field moves the focus to the PIN, and
  // submitting takes the focus away from both.
  const pinInput = useRef<HTMLInputElement>(null);
  const userNameInput = useRef<HTMLInputElement>(null);
  const scope = usePageScope();

  // Back asks whether to close the app instead of leaving the page. The clean-up removes the
  // handler, so one bound to an old controller does not stay behind after unmounting or a change
  // of controller. The scope can be absent, in which case nothing is registered.
  useEffect(() => {
    scope?.setBackHandler(() => {
      controller.confirmExit();
      return true;
    });
    return () => scope?.setBackHandler(null);
  }, [scope, controller]);

  // Either field can have the focus when the form is submitted, so both are blurred; on a touch
  // device that closes the on-screen keyboard. The controller skips this call when a field is
  // empty.
  const dismissKeyboard = () => {
    userNameInput.current?.blur();
    pinInput.current?.blur();
  };
  // Created anew on each render, so it carries the latest texts. The button and Enter in the PIN
  // field share it. Disabling the button does not stop Enter, so the controller's own busy check
  // is what prevents a second request there.
  const submit = () => void controller.submitLogin(userName, pin, dismissKeyboard);

  // From the sm breakpoint up the column becomes a padded, bordered panel; below it the same
  // column has no frame and lies directly on the background. The settings button is placed outside
  // the column and raised above it, with the safe-area inset keeping it clear of a notch.
  return (
    <Box data-testid="auth-login" sx={{ position: 'relative', minHeight: '100%', display: 'flex' }}>
      <Box sx={screenBackground()} />
      <IconButton
        data-testid="auth-login-settings"
        aria-label="Settings"
        onClick={() => controller.openSettings()}
        sx={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', right: 8, color: '#FFFFFF', zIndex: 1 }}
      >
        <SettingsIcon />
      </IconButton>
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 3, py: 7 }}>
        <Box
          sx={{
            width: '100%',
            maxWidth: 460,
            display: 'flex',
            flexDirection: 'column',
            gap: 2.5,
            p: { xs: 0, sm: 5 },
            borderRadius: { sm: '28px' },
            bgcolor: { sm: 'rgba(255, 255, 255, 0.08)' },
            border: { sm: '1px solid rgba(255, 255, 255, 0.16)' },
            boxShadow: { sm: '0 24px 60px rgba(0, 0, 0, 0.18)' },
          }}
        >
          <AppLogo />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mb: 1 }}>
            <Typography data-testid="auth-login-intro" variant="bodyMedium" sx={{ color: WHITE_TEXT, textAlign: 'center', whiteSpace: 'pre-line', lineHeight: 1.5 }}>
              {'Login with your account to access the dashboard!\nNote: You must have an premium account with us to access to the best customised ERP solution for your business.'}
            </Typography>
            <Typography variant="bodySmall" sx={{ color: ORANGE_ACCENT, textAlign: 'center', fontWeight: 600 }}>
              This is a B2B application and not applicable to consumers!
            </Typography>
          </Box>
          <LoginField
            id="auth-login-username"
            label="Username/Email/PhoneNo"
            value={userName}
            onChange={setUserName}
            onEnter={() => pinInput.current?.focus()}
            inputRef={userNameInput}
            startIcon={<PersonOutlinedIcon />}
            inputProps={{ 'data-testid': 'auth-login-username', name: 'quenbry-login' }}
          />
          <PinField
            value={pin}
            onChange={setPin}
            onEnter={submit}
            obscured={obscured}
            onToggleObscured={() => setObscured((value) => !value)}
            inputRef={pinInput}
          />
          <GradientButton data-testid="auth-login-submit" onClick={submit} disabled={controller.isBusy()} sx={{ mt: 1 }}>
            Login
          </GradientButton>
          <LegalLine onOpen={(slug) => controller.openLegalDocument(slug)} />
        </Box>
      </Box>
    </Box>
  );
}

/** The page registered under "/auth_login". */
export default function AuthLoginScreen() {
  // Passes a function instead of an instance, so rendering again does not by itself construct
  // another controller. `LoginPage` takes the controller as a prop and can therefore be rendered
  // with one built on other options.
  const controller = useController(() => new LoginViewModel());
  return <LoginPage controller={controller} />;
}
