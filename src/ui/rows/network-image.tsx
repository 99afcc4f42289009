import { useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { notePictureFailed, pictureFailedLately } from './failed-pictures.ts';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export interface NetworkImageOptions {
  /** CSS length or logical pixels; default unbounded (the parent's width). */
  width?: number | string;
  /** CSS length or logical pixels; default unbounded (the parent's height). */
  height?: number | string;
  /** How the picture fills the box; default "cover". */
  fit?: ImageFit;
}

interface NetworkImageProps extends NetworkImageOptions {
  address: string;
  placeholder: string;
}

const FADE_MS = 200;

// The browser's HTTP cache keeps the pictures between uses. The placeholder stays underneath until
// the picture has loaded, and for good when it cannot be; an address that failed lately is not
// asked again.
function NetworkImage({ address, placeholder, width = '100%', height = '100%', fit = 'cover' }: NetworkImageProps) {
  const [current, setState] = useState(() => ({ loaded: false, failed: address !== '' && pictureFailedLately(address) }));
  const showPicture = address !== '' && !current.failed;
  return (
    <Box data-testid="network-image" data-loaded={current.loaded} sx={{ position: 'relative', width, height, overflow: 'hidden' }}>
      {current.loaded ? null : (
        <Box
          component="img"
          data-testid="network-image-placeholder"
          src={placeholder}
          alt=""
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit }}
        />
      )}
      {showPicture ? (
        <Box
          component="img"
          src={address}
          alt=""
          onLoad={() => setState({ loaded: true, failed: false })}
          onError={() => {
            notePictureFailed(address);
            setState({ loaded: false, failed: true });
          }}
          sx={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: fit,
            borderRadius: '5px',
            opacity: current.loaded ? 1 : 0,
            transition: `opacity ${FADE_MS}ms ease-in`,
          }}
        />
      ) : null}
    </Box>
  );
}

/** A cached network picture of `address`, with the `placeholder` asset while it loads or when it fails. */
export function networkImageOrPlaceholder(address: string, placeholder: string, options: NetworkImageOptions = {}): ReactElement {
  // Keyed by address: a new address starts over without a stale picture on top.
  return <NetworkImage key={address} address={address} placeholder={placeholder} {...options} />;
}
