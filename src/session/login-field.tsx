import type { ReactNode, KeyboardEvent, Ref } from 'react';
import Box from '@mui/material/Box';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import type { InputBaseComponentProps } from '@mui/material/InputBase';

// A labelled single-line field of the sign-in page, white on the screen background.

/** Input attributes that keep the browser and password managers from offering to store or fill a secret. */
export const NO_STORED_CREDENTIALS = {
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'none',
  spellCheck: false,
  'data-lpignore': 'true',
  'data-1p-ignore': 'true',
  'data-form-type': 'other',
} as const;

export interface LoginFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Enter in the field. */
  onEnter: () => void;
  startIcon: ReactNode;
  endAdornment?: ReactNode;
  /** Extra attributes of the input element itself. */
  inputProps?: InputBaseComponentProps;
  inputRef?: Ref<HTMLInputElement>;
}

export function LoginField({ id, label, value, onChange, onEnter, startIcon, endAdornment, inputProps, inputRef }: LoginFieldProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onEnter();
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <Typography component="label" htmlFor={id} variant="labelLarge" sx={{ color: 'rgba(255, 255, 255, 0.9)', fontWeight: 500, pl: 0.5 }}>
        {label}
      </Typography>
      <OutlinedInput
        id={id}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        inputRef={inputRef}
        startAdornment={<Box sx={{ display: 'flex', color: 'primary.main', mr: 1.25 }}>{startIcon}</Box>}
        endAdornment={endAdornment}
        inputProps={{
          // This page keeps nothing for the browser or a password manager.
          ...NO_STORED_CREDENTIALS,
          ...inputProps,
        }}
        sx={{
          height: 52,
          borderRadius: '14px',
          bgcolor: 'background.paper',
          boxShadow: '0 6px 18px rgba(0, 0, 0, 0.12)',
          '& .MuiOutlinedInput-notchedOutline': { border: 'none' },
          '&.Mui-focused': { boxShadow: '0 0 0 2px rgb(0, 208, 225), 0 6px 18px rgba(0, 0, 0, 0.12)' },
          '& input': { fontSize: 16 },
        }}
      />
    </Box>
  );
}
