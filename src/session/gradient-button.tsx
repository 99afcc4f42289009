/*
 * Gives the MUI button a fixed look and leaves its behaviour to the caller. The caller's props are
 * spread after the defaults and so can replace them. The caller's sx comes last in the list and
 * wins wherever both set the same property.
 */
import Button, { type ButtonProps } from '@mui/material/Button';

/** A full-width pill button on the brand's cyan-to-blue gradient. */
export function GradientButton({ sx, ...props }: ButtonProps & { 'data-testid'?: string }) {
  return (
    <Button
      fullWidth
      variant="contained"
      disableElevation
      {...props}
      sx={[
        {
          height: 52,
          borderRadius: '26px',
          fontSize: 17,
          fontWeight: 700,
          color: '#FFFFFF',
          background: 'linear-gradient(to right, rgb(0, 208, 225), rgb(0, 179, 250))',
          boxShadow: '0 10px 24px rgba(0, 120, 180, 0.35)',
          '&:hover': { background: 'linear-gradient(to right, rgb(0, 196, 212), rgb(0, 165, 235))' },
          '&.Mui-disabled': { color: 'rgba(255, 255, 255, 0.8)', opacity: 0.7 },
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    />
  );
}
