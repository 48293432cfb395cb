import { useEffect, useRef } from 'react';
import { Box } from '@mui/material';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import type { TileSource } from '../../core/platform/types';
import { mapPoint, type MapPoint } from './mapPoint';
import type { LocationMarker } from './placeLocationMarker';
import { tapArea } from '../../core/widgets/accessibility';

/** Where the map looks. The 2D map has no bearing or tilt. */
export interface CameraPosition {
  target: MapPoint;
  zoom: number;
}

export interface MapController {
  animateCamera(camera: CameraPosition): void;
}

export interface MapLabels {
  map: string;
  marker: string;
  zoomIn: string;
  zoomOut: string;
}

export interface LeafletMapViewProps {
  initialCamera: CameraPosition;
  markers: ReadonlySet<LocationMarker>;
  tiles: TileSource;
  minZoom: number;
  maxZoom: number;
  labels: MapLabels;
  /** Controls sit at the start edge and the credit at the end edge, as the page reads. */
  rtl: boolean;
  onMapCreated(controller: MapController): void;
  onMapTap(point: MapPoint): void;
}

// The default pin, anchored at its bottom centre; its pictures come with this chunk (Leaflet's own
// lookup through the stylesheet does not survive bundling).
const pin = L.icon({
  ...L.Icon.Default.prototype.options,
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
} as L.IconOptions);

/** The provider's credit as text: Leaflet shows attributions as HTML. */
function asText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A Leaflet map: the markers, a tap callback and zoom limits; made when mounted, removed when gone. */
export function LeafletMapView({
  initialCamera,
  markers,
  tiles,
  minZoom,
  maxZoom,
  labels,
  rtl,
  onMapCreated,
  onMapTap,
}: LeafletMapViewProps) {
  const element = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const latest = useRef({ onMapTap, onMapCreated });
  useEffect(() => {
    latest.current = { onMapTap, onMapCreated };
  });

  // Made once per mount: the first camera, tiles and labels are what the map opens with.
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    const m = L.map(el, {
      center: [initialCamera.target.latitude, initialCamera.target.longitude],
      zoom: initialCamera.zoom,
      minZoom,
      maxZoom,
      zoomControl: false,
      attributionControl: false,
    });
    L.control.zoom({ position: rtl ? 'topright' : 'topleft', zoomInTitle: labels.zoomIn, zoomOutTitle: labels.zoomOut }).addTo(m);
    L.control.attribution({ position: rtl ? 'bottomleft' : 'bottomright', prefix: false }).addTo(m);
    if (tiles.urlTemplate) L.tileLayer(tiles.urlTemplate, { minZoom, maxZoom, attribution: asText(tiles.attribution) }).addTo(m);
    layer.current = L.layerGroup().addTo(m);
    m.on('click', (e: L.LeafletMouseEvent) => latest.current.onMapTap(mapPoint(e.latlng.lat, e.latlng.lng)));
    // Arrows pan the focused map; Enter or Space taps its centre, so the pin needs no pointer.
    const placeAtCentre = (e: KeyboardEvent) => {
      if (e.target !== el || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      const centre = m.getCenter();
      latest.current.onMapTap(mapPoint(centre.lat, centre.lng));
    };
    el.addEventListener('keydown', placeAtCentre);
    map.current = m;
    latest.current.onMapCreated({
      animateCamera: (c) => {
        if (map.current === m) m.flyTo([c.target.latitude, c.target.longitude], c.zoom);
      },
    });
    return () => {
      el.removeEventListener('keydown', placeAtCentre);
      map.current = null;
      layer.current = null;
      m.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    for (const marker of markers) {
      L.marker([marker.point.latitude, marker.point.longitude], {
        icon: pin,
        alt: labels.marker,
        interactive: false,
        keyboard: false,
      }).addTo(group);
    }
  });

  return (
    <Box
      ref={element}
      role="region"
      aria-label={labels.map}
      data-testid="location-map"
      // Leaflet places its panes and controls in left-to-right geometry.
      dir="ltr"
      sx={{
        position: 'absolute',
        inset: 0,
        '& .leaflet-control-attribution': { direction: rtl ? 'rtl' : 'ltr' },
        '& .leaflet-control-zoom a': tapArea,
      }}
    />
  );
}
