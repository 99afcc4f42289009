import type { ClipboardEvent, CSSProperties, Ref } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import VisibilityIcon from '@mui/icons-material/Visibility';
import VisibilityOffIcon from '@mui/icons-material/VisibilityOff';
import { LoginField } from './login-field.tsx';

// The PIN is typed into a plain text input drawn with "•" while obscured. A password input
// would make the browser offer to store the PIN, which must never happen on a shared till.

export interface PinFieldProps {
  value: string;
  onChange: (value: string) => void;
  onEnter: () => void;
  obscured: boolean;
  onToggleObscured: () => void;
  inputRef?: Ref<HTMLInputElement>;
  /** Element id, also the test id of the input ("<id>-toggle" for the eye); default "auth-login-pin". */
  id?: string;
}

/** Copying an obscured PIN would hand out what the dots hide. */
function blockWhileObscured(obscured: boolean) {
  return (event: ClipboardEvent) => {
    if (obscured) event.preventDefault();
  };
}

export function PinField({ value, onChange, onEnter, obscured, onToggleObscured, inputRef, id = 'auth-login-pin' }: PinFieldProps) {
  const block = blockWhileObscured(obscured);
  return (
    <LoginField
      id={id}
      label="PIN"
      value={value}
      onChange={onChange}
      onEnter={onEnter}
      inputRef={inputRef}
      startIcon={<LockOutlinedIcon />}
      inputProps={{
        type: 'text',
        name: 'quenbry-pin',
        'data-testid': id,
        'data-obscured': String(obscured),
        onCopy: block,
        onCut: block,
        style: { WebkitTextSecurity: obscured ? 'disc' : 'none' } as CSSProperties,
      }}
      endAdornment={
        <InputAdornment position="end">
          <IconButton data-testid={`${id}-toggle`} aria-label={obscured ? 'Show PIN' : 'Hide PIN'} onClick={onToggleObscured} edge="end">
            {obscured ? <VisibilityOffIcon /> : <VisibilityIcon />}
          </IconButton>
        </InputAdornment>
      }
    />
  );
}
