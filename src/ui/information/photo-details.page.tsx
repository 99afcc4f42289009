/*
 * Lays the controller's photos in a horizontal snapping scroller, each as wide as the view. The
 * controller's `page` sets the scroll position once, on opening; from then on scrolling reports
 * the page back through `showPage`. A zoomed photo switches the sideways scrolling off.
 */
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { buildPageAppBar } from '../page-app-bar.tsx';
import { PageBinding } from '../responsive-layout.tsx';
import { PageScaffold } from '../rows/page-scaffold.tsx';
import { PhotoGalleryController } from './photo-gallery.controller.ts';
import { ZoomablePhoto } from './zoomable-photo.view.tsx';

/** Every photo side by side; a swipe rests on one whole photo. */
export function PhotoGalleryView({ controller }: { controller: PhotoGalleryController }): ReactElement {
  const scroller = useRef<HTMLDivElement>(null);
  // One flag serves the whole gallery; while it is set, dragging across an enlarged photo can't
  // scroll to its neighbour.
  const [zoomed, setZoomed] = useState(false);

  // Opens on the chosen photo, without the swipe showing.
  useLayoutEffect(() => {
    // A layout effect runs before the browser paints, so photo 0 doesn't flash first. Page 2 in a
    // 400px wide view starts at 800.
    const element = scroller.current;
    if (element) element.scrollLeft = controller.page * element.clientWidth;
    // Only when the gallery opens; later pages come from the swipes themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = scroller.current;
    // A view without layout has width 0, and the division below would give NaN or Infinity as the
    // page.
    if (!element || element.clientWidth === 0) return;
    // Rounding moves the page on at the halfway point: at 400px wide, an offset of 590 is still
    // page 1 and 610 is page 2. This runs on each scroll event, so the same page may be reported
    // repeatedly.
    controller.showPage(Math.round(element.scrollLeft / element.clientWidth));
  };

  // The slide keys include the index, so they stay distinct even if one photo id occurs twice.
  return (
    <PageScaffold
      appBar={buildPageAppBar('Photos')}
      body={
        <Box
          ref={scroller}
          data-testid="photo-gallery"
          data-page={controller.page}
          onScroll={onScroll}
          sx={{
            height: '100%',
            display: 'flex',
            overflowX: zoomed ? 'hidden' : 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {controller.photos.map((photo, index) => (
            <Box key={`${photo.id}-${index}`} data-testid="photo-slide" data-index={index} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start' }}>
              <ZoomablePhoto url={photo.url} heroTag={photo.id} onZoomedChange={setZoomed} />
            </Box>
          ))}
        </Box>
      }
    />
  );
}

/** The page registered under "/photo_details". */
export default function PhotoDetailsScreen(): ReactElement {
  return <PageBinding create={() => new PhotoGalleryController()} phone={(controller) => <PhotoGalleryView controller={controller} />} />;
}
