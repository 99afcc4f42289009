/*
 * Shows one photo and turns double taps, wheel steps, pinches and drags into a scale and an
 * offset. The gestures all go through `setZoom`, which holds the scale in range and tells the
 * parent when the photo leaves or returns to its fitted size. Fingers that are down live in refs,
 * as following them needs no render of its own; the zoom is state because it draws the photo.
 */
import { useRef, useState, type PointerEvent, type ReactElement, type WheelEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

// One photo of the gallery that can be zoomed: double tap, the wheel or two fingers. It starts
// at 95 % of the size that fits the page, which is also as small as it goes.

/** Scale of the fitted photo the view starts at and never goes below. */
export const MIN_PHOTO_SCALE = 0.95;
const MAX_PHOTO_SCALE = 4;
const DOUBLE_TAP_SCALE = 2.5;
const BROKEN_PHOTO = 'assets/images/placeholders/image.png';

interface Zoom {
  scale: number;
  x: number;
  y: number;
}

const clampScale = (scale: number) => Math.min(MAX_PHOTO_SCALE, Math.max(MIN_PHOTO_SCALE, scale));
/**
 * Also the value `setZoom` falls back to at the smallest scale, so a fitted photo has no offset.
 */
const FITTED: Zoom = { scale: MIN_PHOTO_SCALE, x: 0, y: 0 };

export interface ZoomablePhotoProps {
  url: string;
  /** Shared-element tag: the photo record's id. */
  heroTag: string;
  /** Told when the photo leaves or returns to its fitted size; a zoomed photo takes the drags. */
  onZoomedChange: (zoomed: boolean) => void;
}

export function ZoomablePhoto({ url, heroTag, onZoomedChange }: ZoomablePhotoProps): ReactElement {
  const [zoom, setZoomState] = useState<Zoom>(FITTED);
  // `failed` is final: the placeholder's own load event must not turn it into `loaded`, or `src`
  // would go back to the broken address and fail again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<{ distance: number; scale: number } | null>(null);
  const zoomed = zoom.scale > MIN_PHOTO_SCALE;

  const setZoom = (next: Zoom) => {
    const scale = clampScale(next.scale);
    // A pinch down to 0.5 is clamped to 0.95 and becomes `FITTED`, which also drops the offset
    // left by earlier drags. The exact comparison works because the clamp returns the constant
    // itself.
    const settled = scale === MIN_PHOTO_SCALE ? FITTED : { ...next, scale };
    if (settled.scale > MIN_PHOTO_SCALE !== zoomed) onZoomedChange(settled.scale > MIN_PHOTO_SCALE);
    setZoomState(settled);
  };

  // Takes the first two pointers in the order they went down; 0 when fewer than two are down.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (event: PointerEvent) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Scale and distance are fixed when the second finger lands, and later moves are measured
    // against them, so rounding does not add up over a pinch.
    if (pointers.current.size === 2) pinchStart.current = { distance: distance(), scale: zoom.scale };
  };

  const onPointerMove = (event: PointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    // A mouse that hovers with no button pressed was never added to the map, so it moves nothing.
    if (!previous) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Fingers 100 px apart at scale 0.95 that spread to 200 px give 1.9. A starting distance of 0
    // is passed over, as it would divide by zero.
    if (pinchStart.current && pinchStart.current.distance > 0) {
      setZoom({ ...zoom, scale: (pinchStart.current.scale * distance()) / pinchStart.current.distance });
    } else if (zoomed && pointers.current.size === 1) {
      setZoom({ ...zoom, x: zoom.x + event.clientX - previous.x, y: zoom.y + event.clientY - previous.y });
    }
  };

  // Serves cancelled pointers too: when the browser takes over a drag, a finger left in the map
  // would make the next touch count as a pinch.
  const onPointerEnd = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinchStart.current = null;
  };

  const onWheel = (event: WheelEvent) => {
    if (event.deltaY === 0) return;
    // The exponential makes equal steps up and down cancel out while no limit is hit: a `deltaY`
    // of -100 multiplies the scale by about 1.22, and 100 by about 0.82.
    setZoom({ ...zoom, scale: zoom.scale * Math.exp(-event.deltaY * 0.002) });
  };

  // `translate` stands before `scale`, so the offset is in screen pixels and a drag follows the
  // finger at any zoom. The transition is off while a pointer is down, or the photo would lag
  // behind it. `pan-x` leaves sideways drags of a fitted photo to the browser; `none` hands them
  // to the handlers above once it is zoomed.
  return (
    <Box
      data-testid="photo-zoom"
      data-zoomed={String(zoomed)}
      onDoubleClick={() => setZoom(zoomed ? FITTED : { scale: DOUBLE_TAP_SCALE, x: 0, y: 0 })}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
      sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', touchAction: zoomed ? 'none' : 'pan-x' }}
    >
      <Box
        component="img"
        data-testid="photo-image"
        data-hero-tag={heroTag}
        data-state={state}
        src={state === 'failed' ? BROKEN_PHOTO : url}
        alt=""
        draggable={false}
        onLoad={() => setState((current) => (current === 'failed' ? current : 'loaded'))}
        onError={() => setState('failed')}
        sx={{
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
          transition: pointers.current.size > 0 ? 'none' : 'transform 150ms ease-out',
          userSelect: 'none',
        }}
      />
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', pointerEvents: 'none' }}>
          <CircularProgress data-testid="photo-loading" size={20} />
        </Box>
      )}
    </Box>
  );
}
