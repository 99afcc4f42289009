import 'leaflet/dist/leaflet.css';
import Box from '@mui/material/Box';
import { divIcon, layerGroup, map as leafletMap, marker as leafletMarker, tileLayer, type LayerGroup, type Map as LeafletMap } from 'leaflet';
import { useEffect, useRef, type ReactElement } from 'react';
import type { BusinessConsignmentSummary, BusinessMapMarker } from '../customer-business.ts';
import type { BusinessMapHandle } from './business-map.controller.ts';
import { markerIconOf, type MarkerIcon } from './business-map-markers.ts';

// The platform map of the businesses, over Leaflet; only the map's chunk holds Leaflet. Markers
// are plain elements sized by one class on the map: turning the titles on or off is a single
// class change, over the markers near the view only.

const MIN_ZOOM = -0.45;
const MAX_ZOOM = 18.4;
/** The stand-in's tiles go this deep; past it the map scales them. */
const MAX_TILE_ZOOM = 19;
const GROUND = '#E0E0E0';
/** How far past each edge of the view markers stay on the page, as a share of the view. */
const VIEW_PADDING = 0.1;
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

/** One marker's content: the title box over the icon. Titles are record text, so never markup. */
function markerElement(marker: BusinessMapMarker, icon: MarkerIcon): HTMLElement {
  const element = document.createElement('div');
  element.className = 'business-marker-body';
  element.dataset.testid = 'business-marker';
  element.dataset.id = marker.business._id;
  element.dataset.icon = icon;
  const title = document.createElement('div');
  title.className = 'business-marker-title';
  title.dataset.testid = 'business-marker-title';
  title.textContent = marker.title;
  const picture = document.createElement('img');
  picture.className = 'business-marker-icon';
  picture.src = `${import.meta.env.BASE_URL}${ICONS[icon]}`;
  picture.alt = '';
  element.append(title, picture);
  return element;
}

export function BusinessMarkersMap(props: BusinessMarkersMapProps): ReactElement {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  const mapRef = useRef<LeafletMap | null>(null);
  const layer = useRef<LayerGroup | null>(null);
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
    mapRef.current = map;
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
      mapRef.current = null;
      map.remove();
    };
  }, []);

  const { markers, summaries, labelsShown } = props;
  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    layer.current?.remove();
    const group = layerGroup();
    const entries = markers.map((marker) => {
      const icon = divIcon({ className: 'business-marker', html: markerElement(marker, markerIconOf(marker, summaries)), iconSize: null as unknown as undefined });
      const drawn = leafletMarker([marker.latitude, marker.longitude], { icon, keyboard: false }).on('click', () => latest.current.onMarkerTap(marker));
      return { drawn, shown: false };
    });
    // Only the markers in and around the view are on the page: with thousands of businesses every
    // marker on the page makes each change of the titles a restyle of all of them.
    const showInView = () => {
      const bounds = map.getBounds().pad(VIEW_PADDING);
      let shown = 0;
      for (const entry of entries) {
        const inside = bounds.contains(entry.drawn.getLatLng());
        if (inside !== entry.shown) {
          if (inside) group.addLayer(entry.drawn);
          else group.removeLayer(entry.drawn);
          entry.shown = inside;
        }
        if (inside) shown += 1;
      }
      element.current?.setAttribute('data-markers-shown', String(shown));
    };
    group.addTo(map);
    layer.current = group;
    showInView();
    map.on('moveend', showInView);
    element.current?.setAttribute('data-marker-count', String(markers.length));
    return () => {
      map.off('moveend', showInView);
    };
  }, [markers, summaries]);

  return (
    <Box
      ref={element}
      data-testid="business-map"
      data-labels={labelsShown}
      className={labelsShown ? 'labels-shown' : 'labels-hidden'}
      sx={{
        position: 'absolute',
        inset: 0,
        '&.leaflet-container': { bgcolor: GROUND },
        '& .business-marker': { width: '100px', height: '70px', marginLeft: '-50px', marginTop: '-35px', background: 'none', border: 'none' },
        '&.labels-hidden .business-marker': { width: '40px', height: '40px', marginLeft: '-20px', marginTop: '-20px' },
        '& .business-marker-body': { width: '100%', height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'flex-end', cursor: 'pointer' },
        '& .business-marker-title': {
          maxWidth: '100%',
          px: '4px',
          mb: '2px',
          borderRadius: '10px',
          bgcolor: 'rgba(255, 255, 255, 0.7)',
          color: '#000000',
          fontSize: '10px',
          lineHeight: 1.2,
          textAlign: 'center',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
        },
        '&.labels-hidden .business-marker-title': { display: 'none' },
        '& .business-marker-icon': { height: '30px', maxWidth: '100%', objectFit: 'contain' },
        '&.labels-hidden .business-marker-body': { justifyContent: 'center' },
      }}
    />
  );
}
