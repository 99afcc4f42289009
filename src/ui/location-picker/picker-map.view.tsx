import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import { control, map as leafletMap, tileLayer, type Map as LeafletMap } from 'leaflet';
import { useEffect, useRef, type ReactElement } from 'react';
import type { CameraPosition } from './camera-position.ts';
import type { PickerMapHandle } from './location-picker.controller.ts';

// The platform map view of the picker, over Leaflet. Only this page's chunk holds Leaflet and its
// styles. The camera callbacks follow the user's moves: a move starts, runs, and the map rests.

/** Deepest zoom the tiles go to. */
const MAX_ZOOM = 19;

export interface PickerMapViewProps {
  /** Where the map opens; read once, when it is created. */
  camera: CameraPosition;
  /** Tile address with "{z}", "{x}" and "{y}". */
  tileUrl: string;
  onMapCreated: (map: PickerMapHandle) => void;
  onCameraMoveStarted: () => void;
  onCameraMove: (camera: CameraPosition) => void;
  onCameraIdle: () => void;
}

function cameraOf(map: LeafletMap): CameraPosition {
  const center = map.getCenter();
  return { target: { latitude: center.lat, longitude: center.lng }, zoom: map.getZoom(), bearing: 0, tilt: 0 };
}

export function PickerMapView(props: PickerMapViewProps): ReactElement {
  const element = useRef<HTMLDivElement>(null);
  // The map lives as long as the view; the latest callbacks are called.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const { camera, tileUrl } = latest.current;
    const map = leafletMap(container, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      maxZoom: MAX_ZOOM,
      attributionControl: false,
      zoomControl: false,
    });
    // Low on the right, clear of the address line over the top and of "Use".
    control.zoom({ position: 'bottomright' }).addTo(map);
    tileLayer(tileUrl, { maxZoom: MAX_ZOOM }).addTo(map);

    // Handlers come after the opening view, so only the user's moves reach the controller: a
    // map that was never moved keeps its target as given (Leaflet would report 90° as 85.05°).
    // A resize moves the view without a "movestart" and is no move of the user's either.
    let moving = false;
    map.on('movestart', () => {
      moving = true;
      latest.current.onCameraMoveStarted();
    });
    map.on('move', () => {
      if (moving) latest.current.onCameraMove(cameraOf(map));
    });
    map.on('moveend', () => {
      if (!moving) return;
      moving = false;
      latest.current.onCameraIdle();
    });
    latest.current.onMapCreated({
      moveCamera: (next) => map.setView([next.target.latitude, next.target.longitude], next.zoom, { animate: false }),
    });
    // The map rests where it opened.
    latest.current.onCameraIdle();

    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(container);
    return () => {
      resize.disconnect();
      map.remove();
    };
  }, []);

  return (
    <Box
      ref={element}
      data-testid="picker-map"
      sx={{ position: 'absolute', inset: 0, '&.leaflet-container': { bgcolor: '#F2EFE9' }, '& .leaflet-bottom.leaflet-right': { bottom: 'calc(80px + env(safe-area-inset-bottom))' } }}
    />
  );
}
