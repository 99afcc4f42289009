import Box from '@mui/material/Box';
import { useState, type ReactElement } from 'react';
import { notePictureFailed, pictureFailedLately } from '../../ui/rows/failed-pictures.ts';
import { APP_ICON_PLACEHOLDER, moduleIconAsset } from './drawer-entries.ts';

const asset = (path: string) => `${import.meta.env.BASE_URL}${path}`;

/** The module's picture, scaled down to fit a `size` square; the placeholder when the app has none for the slug. */
export function ModuleIcon({ slug, size }: { slug: string; size: number }): ReactElement {
  const picture = asset(moduleIconAsset(slug));
  const [failed, setFailed] = useState(() => pictureFailedLately(picture));
  return (
    <Box
      component="img"
      data-testid="module-icon"
      src={failed ? asset(APP_ICON_PLACEHOLDER) : picture}
      alt=""
      onError={() => {
        notePictureFailed(picture);
        setFailed(true);
      }}
      sx={{ width: size, height: size, objectFit: 'scale-down', flexShrink: 0 }}
    />
  );
}
