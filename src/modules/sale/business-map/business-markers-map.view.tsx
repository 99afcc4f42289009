import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import { map as leafletMap, tileLayer } from 'leaflet';
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import type { BusinessConsignmentSummary, BusinessMapMarker } from '../customer-business.ts';
import type { BusinessMapHandle } from './business-map.controller.ts';
import { markerIconOf, type MarkerIcon } from './business-map-markers.ts';
import { BusinessMarkerLayer } from './business-marker-layer.ts';

// The platform map of the businesses, over Leaflet; only the map's chunk holds Leaflet. The
// markers are drawn by one canvas layer.

const MIN_ZOOM = -0.45;
const MAX_ZOOM = 18.4;
/** The stand-in's tiles go this deep; past it the map scales them. */
const MAX_TILE_ZOOM = 19;
const GROUND = '#E0E0E0';
const ICONS: Record<MarkerIcon, string> = {
  own: 'assets/images/icons/my_location.svg',
  green: 'assets/images/icons/location_icon_green.svg',
  plain: 'assets/images/icons/location_icon.svg',
};

export interface BusinessMarkersMapProps {
  /** Read once, when the map is created; degrees. */
  center: { latitude: number; longitude: number };
  zoom: number;
  /** Tile address with "{z}", "{x}" and "{y}". */
  tileUrl: string;
  /** Own position first when there is one. */
  markers: readonly BusinessMapMarker[];
  summaries: ReadonlyMap<string, BusinessConsignmentSummary>;
  labelsShown: boolean;
  onZoom: (zoom: number) => void;
  onMarkerTap: (marker: BusinessMapMarker) => void;
  onMapCreated: (map: BusinessMapHandle | null) => void;
}

export function BusinessMarkersMap(props: BusinessMarkersMapProps): ReactElement {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const layer = useRef<BusinessMarkerLayer | null>(null);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const container = element.current;
    if (!container) return;
    const { center, zoom, tileUrl } = latest.current;
    const map = leafletMap(container, {
      center: [center.latitude, center.longitude],
      zoom,
      minZoom: MIN_ZOOM,
      maxZoom: MAX_ZOOM,
      zoomSnap: 0,
      zoomDelta: 0.5,
      attributionControl: false,
      zoomControl: false,
    });
    tileLayer(tileUrl, { minZoom: MIN_ZOOM, maxZoom: MAX_ZOOM, maxNativeZoom: MAX_TILE_ZOOM }).addTo(map);
    map.on('zoom', () => latest.current.onZoom(map.getZoom()));
    // Where the camera came to rest, for whoever reads the page (the end-to-end tests do).
    const markRest = () => container.setAttribute('data-zoom', map.getZoom().toFixed(2));
    map.on('zoomend', markRest);
    markRest();
    const markers = new BusinessMarkerLayer({
      iconUrls: Object.fromEntries(Object.entries(ICONS).map(([kind, path]) => [kind, `${import.meta.env.BASE_URL}${path}`])) as Record<MarkerIcon, string>,
      onTap: (marker) => latest.current.onMarkerTap(marker),
    });
    markers.setLabels(latest.current.labelsShown);
    markers.addTo(map);
    layer.current = markers;
    latest.current.onMapCreated({
      moveMapToZoom18: (latitude, longitude) => {
        map.setView([latitude, longitude], 18, { animate: false });
        return true;
      },
    });
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(container);
    return () => {
      resize.disconnect();
      latest.current.onMapCreated(null);
      layer.current = null;
      map.remove();
    };
  }, []);

  const { markers, summaries, labelsShown } = props;
  useEffect(() => {
    layer.current?.setMarkers(markers.map((marker) => ({ marker, icon: markerIconOf(marker, summaries) })));
    element.current?.setAttribute('data-marker-count', String(markers.length));
  }, [markers, summaries]);
  // Before the paint, so the frame that shows the new zoom shows the titles that go with it.
  useLayoutEffect(() => {
    layer.current?.setLabels(labelsShown);
  }, [labelsShown]);

  return (
    <Box
      ref={element}
      data-testid="business-map"
      data-labels={labelsShown}
      sx={{
        position: 'absolute',
        inset: 0,
        '&.leaflet-container': { bgcolor: GROUND },
      }}
    />
  );
}
