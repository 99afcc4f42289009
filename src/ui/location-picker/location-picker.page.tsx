/*
 * Draws a map with a fixed pin over its centre, a read-only address line at the top and a button
 * at the bottom, all driven by one LocationPickerController. The map reports its creation and the
 * user's moves to the controller's callbacks, and the address text comes back through a notifier.
 * While the controller is busy or has no camera position, a skeleton replaces map and pin, but the
 * address line and the button stay. The default export hands PageBinding a factory for the
 * controller and the view to draw with it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import type { ReactElement } from 'react';
import { logger } from '../../lib/logger.ts';
import { useValueNotifier } from '../../lib/value-notifier.ts';
import { buildSettings } from '../../shell/build-settings.ts';
import { translate } from '../../shell/i18n/translations.ts';
import { buildPageAppBar } from '../page-app-bar.tsx';
import { PageBinding } from '../responsive-layout.tsx';
import { PageScaffold } from '../rows/page-scaffold.tsx';
import { buildSkeletonTile } from '../skeleton-tile.tsx';
import { LocationPickerController } from './location-picker.controller.ts';
import { MapPin } from './map-pin.view.tsx';
import { PickerMapView } from './picker-map.view.tsx';

/**
 * Serves the button at rest and on hover, so pointing at it does not change its colour. The dot
 * under the pin repeats the same value in its own view.
 */
const USE_BLUE = '#016DA5';

function AddressLine({ controller }: { controller: LocationPickerController }): ReactElement {
  // Subscribing here, not in the picker, means a new address by itself re-renders this line and
  // not the map.
  const address = useValueNotifier(controller.address);
  // The width is capped at 560px and otherwise leaves 32px free: a 400px wide box gives 368px, a
  // 1000px one gives 560px. The z-index of 1000 keeps the line above the pin, which sits at 500.
  return (
    <InputBase
      value={translate(address)}
      readOnly
      multiline
      maxRows={3}
      fullWidth
      slotProps={{ input: { 'aria-label': 'address', ...({ 'data-testid': 'picker-address' } as Record<string, string>) } }}
      sx={(theme) => ({
        position: 'absolute',
        top: 12,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 'min(560px, calc(100% - 32px))',
        zIndex: 1000,
        px: 1.5,
        py: 1,
        borderRadius: '10px',
        bgcolor: theme.palette.mode === 'dark' ? 'rgba(26, 36, 48, 0.9)' : 'rgba(255, 255, 255, 0.92)',
        '& textarea': { textAlign: 'center' },
      })}
    />
  );
}

/** The one view of the phone, tablet and desktop layouts. */
export function BusinessLocationPicker({ controller }: { controller: LocationPickerController }): ReactElement {
  // PickerMapView reads the camera once, when it creates the map. A later change of this value
  // does not move an open map; that goes through the handle passed to onMapCreated.
  const camera = controller.cameraPosition;
  // The controller's methods are passed as bare references, so they must work without their
  // receiver. Each return from the skeleton mounts a new map, which calls onMapCreated with a new
  // handle and then showCenterAddress, before any move by the user.
  return (
    <PageScaffold
      appBar={buildPageAppBar('Pick business location')}
      body={
        <Box data-testid="location-picker" data-busy={controller.isBusy()} sx={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          {controller.isBusy() || !camera ? (
            buildSkeletonTile()
          ) : (
            <>
              <PickerMapView
                camera={camera}
                tileUrl={buildSettings.mapTileUrl}
                onMapCreated={controller.onMapCreated}
                onCameraMoveStarted={controller.onCameraMoveStarted}
                onCameraMove={controller.onCameraMove}
                onCameraIdle={controller.showCenterAddress}
              />
              <MapPin controller={controller.pinController} />
            </>
          )}
          <AddressLine controller={controller} />
          <Button
            data-testid="picker-use"
            onClick={controller.usePickedLocation}
            sx={{
              position: 'absolute',
              bottom: 'calc(24px + env(safe-area-inset-bottom))',
              left: '50%',
              transform: 'translateX(-50%)',
              width: 'min(400px, calc(100% - 64px))',
              zIndex: 1000,
              minHeight: 40,
              height: 40,
              borderRadius: '15px',
              bgcolor: USE_BLUE,
              color: '#FFFFFF',
              fontSize: 19,
              textTransform: 'none',
              '&:hover': { bgcolor: USE_BLUE },
            }}
          >
            {translate('Use')}
          </Button>
        </Box>
      }
    />
  );
}

const logReady = (): void => logger.log('Location picker view model ready');

/** The page registered under "/location_picker". */
export default function LocationPickerScreen(): ReactElement {
  // The controller goes in as a factory, so a re-render of this screen does not by itself
  // construct another one.
  return <PageBinding create={() => new LocationPickerController()} onReady={logReady} phone={(controller) => <BusinessLocationPicker controller={controller} />} />;
}
