import { DomUtil, Layer, latLng, type LatLng, type LeafletEventHandlerFn, type LeafletMouseEvent, type Map as LeafletMap, type Point, type ZoomAnimEvent } from 'leaflet';
import { appCanvasFontFamily } from '../../../shell/theme/fonts.ts';
import { recordCanvasFontFamily } from '../../../shell/theme/theme-text-roles.ts';
import type { BusinessMapMarker } from '../customer-business.ts';
import type { MarkerIcon } from './business-map-markers.ts';
import { contains, ICON_HEIGHT, overlaps, placeMarker, TITLE_FONT_PX, TITLE_LINE_PX, TITLE_RADIUS, TITLE_TEXT_WIDTH, wrapTitle, type Box, type MarkerPlacement, type WrappedTitle } from './marker-placement.ts';

// All business markers drawn on one canvas over the tiles. Thousands of marker elements made
// every zoom a restyle of each of them, and turning the titles on or off took most of a second;
// here either is one redraw. The canvas reaches a tenth of the view past each edge, is redrawn
// when the camera comes to rest and follows the zoom animation as one picture in between.

/** How far past each edge of the view the canvas reaches, as a share of the view. */
const PADDING = 0.1;
const TITLE_FILL = 'rgba(255, 255, 255, 0.7)';
const TITLE_INK = '#000000';
const TITLE_FONT = `${TITLE_FONT_PX}px ${recordCanvasFontFamily}`;

export interface MarkerSprite {
  marker: BusinessMapMarker;
  icon: MarkerIcon;
}

/** A marker as drawn, in page pixels, for whoever checks the map from outside (the end-to-end tests). */
export interface DrawnBusinessMarker {
  id: string;
  icon: MarkerIcon;
  /** Empty while titles are hidden. */
  title: string;
  box: Box;
  iconBox: Box;
  titleBox: Box | null;
}

interface Placed {
  sprite: MarkerSprite;
  placement: MarkerPlacement;
}

interface DrawnView {
  /** Where the canvas's top-left corner was, as a place on the globe and in layer pixels. */
  corner: LatLng;
  origin: Point;
  zoom: number;
  width: number;
  height: number;
}

const layersByCanvas = new WeakMap<Element, BusinessMarkerLayer>();

/** What the marker canvas `element` shows; empty for any other element. */
export function drawnBusinessMarkers(element: Element): DrawnBusinessMarker[] {
  return layersByCanvas.get(element)?.describe() ?? [];
}

export interface BusinessMarkerLayerOptions {
  /** Icon pictures by kind, as addresses. */
  iconUrls: Record<MarkerIcon, string>;
  onTap: (marker: BusinessMapMarker) => void;
}

export class BusinessMarkerLayer extends Layer {
  private readonly tap: (marker: BusinessMapMarker) => void;
  private readonly icons = new Map<MarkerIcon, HTMLImageElement>();
  private readonly titles = new Map<string, WrappedTitle>();
  private leaflet: LeafletMap | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private sprites: ReadonlyArray<MarkerSprite & { at: LatLng }> = [];
  private labels = true;
  private view: DrawnView | null = null;
  private placed: Placed[] = [];
  private redrawDue = false;

  constructor({ iconUrls, onTap }: BusinessMarkerLayerOptions) {
    super();
    this.tap = onTap;
    for (const [kind, url] of Object.entries(iconUrls) as Array<[MarkerIcon, string]>) {
      const picture = new Image();
      picture.decoding = 'async';
      // Markers drawn before a picture arrives get it on the next drawing.
      picture.onload = () => this.redraw();
      picture.src = url;
      this.icons.set(kind, picture);
    }
  }

  setMarkers(sprites: readonly MarkerSprite[]): void {
    this.sprites = sprites.map((sprite) => ({ ...sprite, at: latLng(sprite.marker.latitude, sprite.marker.longitude) }));
    this.redraw();
  }

  setLabels(shown: boolean): void {
    if (shown === this.labels) return;
    this.labels = shown;
    this.redraw();
  }

  override onAdd(map: LeafletMap): this {
    this.leaflet = map;
    const canvas = DomUtil.create('canvas', map.options.zoomAnimation === false ? 'business-markers' : 'business-markers leaflet-zoom-animated');
    canvas.dataset.testid = 'business-markers';
    map.getPanes().overlayPane.appendChild(canvas);
    this.canvas = canvas;
    layersByCanvas.set(canvas, this);
    this.redraw();
    // A canvas draws with the faces at hand: once more of them are in (Latin and Myanmar asked for
    // here, Chinese when a title first needs it), titles are measured and drawn again.
    document.fonts?.addEventListener('loadingdone', this.fontsLoaded);
    void document.fonts?.load(TITLE_FONT, 'Aက');
    return this;
  }

  override onRemove(): this {
    document.fonts?.removeEventListener('loadingdone', this.fontsLoaded);
    this.canvas?.remove();
    this.canvas = null;
    this.leaflet = null;
    this.view = null;
    this.placed = [];
    return this;
  }

  override getEvents(): Record<string, LeafletEventHandlerFn> {
    // Leaflet hands each handler the event of its own type.
    const handlers = { moveend: this.redrawSoon, zoom: this.followZoom, zoomanim: this.animateZoom, click: this.onClick, mousemove: this.onHover };
    return handlers as unknown as Record<string, LeafletEventHandlerFn>;
  }

  /**
   * After the camera's events: a change of the titles that the same zoom brings is drawn by then
   * (the page renders in a microtask queued before this one), and the drawing is not done twice.
   */
  private readonly redrawSoon = (): void => {
    if (this.redrawDue) return;
    this.redrawDue = true;
    queueMicrotask(() => {
      if (this.redrawDue) this.redraw();
    });
  };

  private readonly fontsLoaded = (): void => {
    this.titles.clear();
    this.redraw();
  };

  private readonly redraw = (): void => {
    this.redrawDue = false;
    const map = this.leaflet;
    const canvas = this.canvas;
    if (!map || !canvas) return;
    const size = map.getSize();
    const pad = size.multiplyBy(PADDING).round();
    const origin = map.containerPointToLayerPoint(pad.multiplyBy(-1));
    const width = size.x + 2 * pad.x;
    const height = size.y + 2 * pad.y;
    const ratio = window.devicePixelRatio || 1;
    DomUtil.setPosition(canvas, origin);
    this.view = { corner: map.layerPointToLatLng(origin), origin, zoom: map.getZoom(), width, height };
    if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
      canvas.style.width = `${width}px`;
      canvas.style.height = `${height}px`;
    }
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    // Business titles are record texts; the own position's title is a translation, in the face
    // of the chosen Myanmar encoding.
    const ownFont = `${TITLE_FONT_PX}px ${appCanvasFontFamily()}`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    const placed: Placed[] = [];
    // The context hands its font back in its own spelling: compare with what was set.
    let currentFont = '';
    for (const sprite of this.sprites) {
      const point = map.latLngToLayerPoint(sprite.at).subtract(origin);
      const font = sprite.icon === 'own' ? ownFont : TITLE_FONT;
      if (currentFont !== font) context.font = currentFont = font;
      const placement = placeMarker(point.x, point.y, this.labels ? this.titleOf(sprite.marker.title, font, context) : null, this.iconWidth(sprite.icon));
      if (!overlaps(placement.box, width, height)) continue;
      this.drawMarker(context, sprite, placement);
      placed.push({ sprite, placement });
    }
    this.placed = placed;
    canvas.dataset.markersShown = String(placed.length);
    canvas.dataset.labels = String(this.labels);
  };

  /** Wrapped in `font`, which the context is set to. */
  private titleOf(title: string, font: string, context: CanvasRenderingContext2D): WrappedTitle {
    const key = `${font}\n${title}`;
    let wrapped = this.titles.get(key);
    if (!wrapped) {
      wrapped = wrapTitle(title, TITLE_TEXT_WIDTH, (text) => context.measureText(text).width);
      this.titles.set(key, wrapped);
    }
    return wrapped;
  }

  private iconWidth(kind: MarkerIcon): number {
    const picture = this.icons.get(kind);
    return picture && picture.naturalHeight > 0 ? (ICON_HEIGHT * picture.naturalWidth) / picture.naturalHeight : ICON_HEIGHT;
  }

  private drawMarker(context: CanvasRenderingContext2D, sprite: MarkerSprite, { icon, title, lines }: MarkerPlacement): void {
    if (title) {
      context.fillStyle = TITLE_FILL;
      context.beginPath();
      context.roundRect(title.x, title.y, title.width, title.height, Math.min(TITLE_RADIUS, title.height / 2));
      context.fill();
      context.fillStyle = TITLE_INK;
      lines.forEach((line, index) => context.fillText(line, title.x + title.width / 2, title.y + TITLE_LINE_PX * (index + 0.5)));
    }
    const picture = this.icons.get(sprite.icon);
    if (picture?.complete && picture.naturalWidth > 0) context.drawImage(picture, icon.x, icon.y, icon.width, icon.height);
  }

  /** Keeps the last drawing where the camera is heading, scaled, until the next redraw. */
  private readonly animateZoom = (event: ZoomAnimEvent): void => this.transformTo(event.center, event.zoom);

  private readonly followZoom = (): void => {
    if (this.leaflet) this.transformTo(this.leaflet.getCenter(), this.leaflet.getZoom());
  };

  private transformTo(center: LatLng, zoom: number): void {
    const map = this.leaflet;
    const view = this.view;
    if (!map || !view || !this.canvas) return;
    const scale = map.getZoomScale(zoom, view.zoom);
    const pane = DomUtil.getPosition(map.getPane('mapPane')!);
    const pixelOrigin = map.project(center, zoom).subtract(map.getSize().divideBy(2)).add(pane).round();
    DomUtil.setTransform(this.canvas, map.project(view.corner, zoom).subtract(pixelOrigin), scale);
  }

  /** The topmost marker whose title or icon lies under the layer pixel. */
  private markerAt(layerPoint: Point): MarkerSprite | null {
    if (!this.view) return null;
    const x = layerPoint.x - this.view.origin.x;
    const y = layerPoint.y - this.view.origin.y;
    for (let index = this.placed.length - 1; index >= 0; index -= 1) {
      const { sprite, placement } = this.placed[index]!;
      if (contains(placement.icon, x, y) || (placement.title && contains(placement.title, x, y))) return sprite;
    }
    return null;
  }

  private readonly onClick = (event: LeafletMouseEvent): void => {
    const hit = this.markerAt(event.layerPoint);
    if (hit) this.tap(hit.marker);
  };

  private readonly onHover = (event: LeafletMouseEvent): void => {
    if (this.canvas) this.canvas.style.cursor = this.markerAt(event.layerPoint) ? 'pointer' : '';
  };

  describe(): DrawnBusinessMarker[] {
    const canvas = this.canvas;
    const view = this.view;
    if (!canvas || !view) return [];
    const frame = canvas.getBoundingClientRect();
    const scale = frame.width / view.width;
    const onPage = (box: Box): Box => ({ x: frame.left + box.x * scale, y: frame.top + box.y * scale, width: box.width * scale, height: box.height * scale });
    return this.placed.map(({ sprite, placement }) => ({
      id: sprite.marker.business._id,
      icon: sprite.icon,
      title: placement.lines.join(' '),
      box: onPage(placement.box),
      iconBox: onPage(placement.icon),
      titleBox: placement.title ? onPage(placement.title) : null,
    }));
  }
}
