import { useEffect, useRef, useState } from "react";
import { config } from "../config";
import type { LatLng } from "../platform/directions";
import type { MapMarker, MapPolyline } from "./mapObjects";
import type { LeafletDashboardMap } from "./leafletMap";

export interface DashboardMapProps {
  /** Where the camera starts; later changes do not move it. */
  initialCenter: LatLng;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  onMapCreated?: (map: unknown) => void;
  /** Tile address template; "" draws a plain background. */
  tileUrl?: string;
}

export const INITIAL_ZOOM = 11;

// A land-like plain background: what shows without tiles, and before Leaflet has loaded.
const mapStyle = { position: "absolute", inset: 0, background: "#e8e4dc" } as const;

/**
 * The dashboard's map. Leaflet is loaded when the map is first shown, so the first screen does
 * not carry it; until then the plain background shows.
 */
export function DashboardMap({
  initialCenter,
  markers,
  polylines,
  onMapCreated,
  tileUrl = config.mapTileUrl,
}: DashboardMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<LeafletDashboardMap>();
  // The camera is set once, from the first centre, and the map is made once per mount.
  const start = useRef({ initialCenter, tileUrl, onMapCreated });

  useEffect(() => {
    let made: LeafletDashboardMap | undefined;
    let ended = false;
    let observer: ResizeObserver | undefined;
    void import("./leafletMap").then(({ LeafletDashboardMap }) => {
      const element = container.current;
      if (ended || !element) return;
      const { initialCenter: center, tileUrl: tiles, onMapCreated: created } = start.current;
      made = new LeafletDashboardMap(element, center, INITIAL_ZOOM, tiles);
      if (typeof ResizeObserver !== "undefined") {
        observer = new ResizeObserver(() => made?.resize());
        observer.observe(element);
      }
      setMap(made);
      created?.(made.map);
    });
    return () => {
      ended = true;
      observer?.disconnect();
      made?.remove();
      setMap(undefined);
    };
  }, []);

  useEffect(() => map?.setMarkers(markers), [map, markers]);
  useEffect(() => map?.setPolylines(polylines), [map, polylines]);

  return <div ref={container} style={mapStyle} data-testid="dashboard-map" />;
}
