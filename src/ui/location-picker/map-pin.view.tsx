import Box from '@mui/material/Box';
import type { ReactElement } from 'react';
import { useValueNotifier } from '../../lib/value-notifier.ts';
import type { MapPinController } from './map-pin.ts';

const PIN_PICTURE = `${import.meta.env.BASE_URL}assets/images/icons/location_icon.svg`;
const PIN_SIZE = 48;
/** Pixels the pin rises while the map moves. */
const LIFT_PX = 12;

/** The pin over the map's centre, its tip on the spot, with a dot under it that marks the spot itself. */
export function MapPin({ controller }: { controller: MapPinController }): ReactElement {
  const moving = useValueNotifier(controller.moving);
  return (
    <Box data-testid="map-pin" data-moving={moving} sx={{ position: 'absolute', left: '50%', top: '50%', width: 0, height: 0, zIndex: 500, pointerEvents: 'none' }}>
      <Box
        component="img"
        src={PIN_PICTURE}
        alt=""
        sx={{
          position: 'absolute',
          width: PIN_SIZE,
          height: PIN_SIZE,
          left: -PIN_SIZE / 2,
          top: -PIN_SIZE,
          transform: moving ? `translateY(-${LIFT_PX}px)` : 'none',
          transition: 'transform 150ms ease-out',
        }}
      />
      <Box sx={{ position: 'absolute', width: 6, height: 6, left: -3, top: -3, borderRadius: '50%', bgcolor: '#016DA5', border: '1px solid #FFFFFF' }} />
    </Box>
  );
}
