import * as L from "leaflet";
import "leaflet/dist/leaflet.css";
import type { LatLng } from "../../../platform/directions";
import type { MapMarker, MapPolyline } from "./mapObjects";

// On-screen sizes of the marker images, which are drawn at a pixel ratio of 2.5.
const MARKER_SIZES: Readonly<Record<string, [number, number]>> = {
  "images/ic_car.png": [24, 44],
  "images/ic_source.png": [32, 44],
  "images/destination_map_marker.png": [32, 44],
};
const DEFAULT_MARKER_SIZE: [number, number] = [32, 44];

const toLeaflet = (point: LatLng): L.LatLngTuple => [point.latitude, point.longitude];

function assetUrl(path: string): string {
  return /^(https?:|data:|\/)/.test(path) ? path : `${import.meta.env.BASE_URL}${path}`;
}

function markerIcon(path: string): L.Icon {
  const [width, height] = MARKER_SIZES[path] ?? DEFAULT_MARKER_SIZE;
  return L.icon({
    iconUrl: assetUrl(path),
    iconSize: [width, height],
    // Bottom centre on the position; the info window opens above the image's top edge.
    iconAnchor: [width / 2, height],
    popupAnchor: [0, -height],
  });
}

/** The info window's content as text, so an address can never be read as markup. */
function titleNode(title: string): HTMLElement {
  const node = document.createElement("span");
  node.textContent = title;
  return node;
}

/**
 * The dashboard's map on Leaflet: an initial camera that is never moved afterwards, tiles only
 * when a tile address is set (a plain background otherwise), and the markers and route line
 * brought up to date in place on every change.
 */
export class LeafletDashboardMap {
  readonly map: L.Map;
  private readonly markers = new Map<string, { marker: L.Marker; icon: string; title: string }>();
  private readonly lines = new Map<string, L.Polyline>();

  constructor(container: HTMLElement, center: LatLng, zoom: number, tileUrl: string) {
    this.map = L.map(container, {
      center: toLeaflet(center),
      zoom,
      zoomControl: false,
      attributionControl: tileUrl !== "",
      // The view watches the container's size itself. Leaflet's own window listener would leave
      // a key behind on the window for every map made, however often the dashboard is opened.
      trackResize: false,
    });
    if (tileUrl !== "") L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(this.map);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    const wanted = new Set(markers.map((m) => m.id));
    for (const [id, entry] of this.markers) {
      if (!wanted.has(id as MapMarker["id"])) {
        entry.marker.remove();
        this.markers.delete(id);
      }
    }
    for (const m of markers) {
      const entry = this.markers.get(m.id);
      if (!entry) {
        const marker = L.marker(toLeaflet(m.position), {
          icon: markerIcon(m.icon),
          draggable: false,
          opacity: 1,
          zIndexOffset: 0,
          alt: m.id,
        }).addTo(this.map);
        if (m.title !== "") marker.bindPopup(titleNode(m.title));
        this.markers.set(m.id, { marker, icon: m.icon, title: m.title });
        continue;
      }
      entry.marker.setLatLng(toLeaflet(m.position));
      if (entry.icon !== m.icon) entry.marker.setIcon(markerIcon(m.icon));
      if (entry.title !== m.title) {
        entry.marker.unbindPopup();
        if (m.title !== "") entry.marker.bindPopup(titleNode(m.title));
      }
      entry.icon = m.icon;
      entry.title = m.title;
    }
  }

  setPolylines(polylines: readonly MapPolyline[]): void {
    const wanted = new Set(polylines.map((p) => p.id));
    for (const [id, line] of this.lines) {
      if (!wanted.has(id as MapPolyline["id"])) {
        line.remove();
        this.lines.delete(id);
      }
    }
    for (const p of polylines) {
      const points = p.points.map(toLeaflet);
      const line = this.lines.get(p.id);
      if (line) {
        line.setLatLngs(points);
        line.setStyle({ color: p.color, weight: p.width });
      } else {
        this.lines.set(
          p.id,
          L.polyline(points, {
            color: p.color,
            weight: p.width,
            opacity: 1,
            lineCap: "butt",
            interactive: false,
          }).addTo(this.map),
        );
      }
    }
  }

  /** Brings `position` to the middle of the map, at the zoom the driver has chosen. */
  centerOn(position: LatLng): void {
    this.map.panTo(toLeaflet(position));
  }

  resize(): void {
    this.map.invalidateSize();
  }

  remove(): void {
    this.map.remove();
    this.markers.clear();
    this.lines.clear();
  }
}
