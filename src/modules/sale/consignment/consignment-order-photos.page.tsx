/*
 * Shows the photos of the current consignment order as a grid of square tiles inside a refreshable
 * list, with an app bar button that leads to adding one. The controller supplies the photos and
 * the busy state, which decide between placeholder tiles, a message for an empty list and the
 * grid. A tap hands back only the tile's position, from which the controller sets up the gallery.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import AddIcon from '@mui/icons-material/Add';
import type { ReactElement } from 'react';
import { useScreenSize } from '../../../platform/display/screen-size.ts';
import { translate } from '../../../shell/i18n/translations.ts';
import { gridColumnCount } from '../../../shell/theme/theme.ts';
import { buildPageAppBar } from '../../../ui/page-app-bar.tsx';
import { RefreshableList } from '../../../ui/paged-list/refreshable-list.tsx';
import { ScrollableMessage } from '../../../ui/paged-list/scrollable-message.tsx';
import { skeletonBox } from '../../../ui/paged-list/skeleton-shapes.tsx';
import { PageBinding } from '../../../ui/responsive-layout.tsx';
import { cardGridColumnCount } from '../../../ui/rows/layout-measures.ts';
import { networkImageOrPlaceholder } from '../../../ui/rows/network-image.tsx';
import { PageScaffold } from '../../../ui/rows/page-scaffold.tsx';
import { photoThumbnailUrl } from './consignment-order.ts';
import { PHOTO_PLACEHOLDER } from './consignment-order-add-photo.controller.ts';
import { ConsignmentOrderPhotosController } from './consignment-order-photos.controller.ts';

/**
 * Fills three rows of three; with four columns the last row holds a single tile.
 */
const SHIMMER_TILES = 9;
const TILE_BACKGROUND = 'rgba(0, 0, 0, 0.12)';

/**
 * The controller sets busy only around its first load, so a later refresh leaves the present
 * photos on screen instead of going back to placeholders.
 */
function PhotoGrid({ controller }: { controller: ConsignmentOrderPhotosController }): ReactElement {
  // Called before the early returns, since a hook must run on every render in the same order.
  const size = useScreenSize();
  // The !important height stretches each skeleton to its square tile, whatever height it brings
  // itself.
  if (controller.isBusy()) {
    return (
      <Box data-testid="consignment-photos-shimmer" sx={{ display: 'grid', gridTemplateColumns: `repeat(${gridColumnCount(size)}, 1fr)`, gap: '6px', p: '6px' }}>
        {Array.from({ length: SHIMMER_TILES }, (_, index) => (
          <Box key={index} sx={{ aspectRatio: '1', '& > *': { height: '100% !important' } }}>
            {skeletonBox(4, '100%', undefined)}
          </Box>
        ))}
      </Box>
    );
  }
  // Comes after the busy check, so the message does not flash up before the first load ends. A
  // failed load with nothing kept from before ends here too.
  if (controller.photos.length === 0) return <ScrollableMessage message={translate('Related photos for the consignment order')} />;
  // The key joins id and index, so photos with equal or empty ids still get distinct keys. The
  // index must stay the position in controller.photos, because openPhoto counts in that list.
  return (
    <Box data-testid="consignment-photos-grid" sx={{ display: 'grid', gridTemplateColumns: `repeat(${cardGridColumnCount(size)}, 1fr)`, gap: '5px', p: '5px' }}>
      {controller.photos.map((photo, index) => (
        <ButtonBase key={`${photo._id}-${index}`} data-testid="consignment-photo-tile" data-id={photo._id} data-index={index} onClick={() => controller.openPhoto(index)} sx={{ aspectRatio: '1', bgcolor: TILE_BACKGROUND, overflow: 'hidden' }}>
          {networkImageOrPlaceholder(photoThumbnailUrl(photo), PHOTO_PLACEHOLDER, { width: '100%', height: '100%', fit: 'cover' })}
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * The page box, with its count and busy attributes, is drawn in each state, so they can be read
 * during loading as well.
 */
export function ConsignmentOrderPhotosView({ controller }: { controller: ConsignmentOrderPhotosController }): ReactElement {
  // openAddPhoto is an arrow function field, so it keeps its controller when passed on without a
  // wrapper.
  const add = (
    <IconButton color="inherit" aria-label="Add photo" data-testid="consignment-photos-add" onClick={controller.openAddPhoto}>
      <AddIcon />
    </IconButton>
  );
  return (
    <PageScaffold
      appBar={buildPageAppBar('Photos', add)}
      body={
        <Box data-testid="consignment-photos-page" data-count={controller.photos.length} data-busy={controller.isBusy()} sx={{ height: '100%' }}>
          <RefreshableList onRefresh={controller.refreshConsignmentOrderPhotos} enableLoadMore={false}>
            <PhotoGrid controller={controller} />
          </RefreshableList>
        </Box>
      }
    />
  );
}

/** The page of "/sale_consignment_order_photos". */
export function ConsignmentOrderPhotosScreen(): ReactElement {
  return <PageBinding create={() => new ConsignmentOrderPhotosController()} phone={(controller) => <ConsignmentOrderPhotosView controller={controller} />} />;
}

export default ConsignmentOrderPhotosScreen;
