import { locate } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { config } from "../../../config";
import type { LatLng } from "../../../platform/directions";
import type { MapMarker, MapPolyline } from "./mapObjects";
import { PlainIcon } from "../PlainIcon";
import { language } from "../../../language/language";
import { afterBuildCreated } from "../../../utils/CommonWidgets";
import type { LeafletDashboardMap } from "./LeafletDashboardMap";
import "./DashboardMap.css";

export interface DashboardMapProps {
  /** Where the camera starts; later changes do not move it. */
  initialCenter: LatLng;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  onMapCreated?: (map: unknown) => void;
  /** Tile address template; "" draws a plain background. */
  tileUrl?: string;
  /** The driver's own position: the my-location button brings it back to the middle. */
  myLocation?: LatLng;
}

export const INITIAL_ZOOM = 11;

/**
 * The dashboard's map. Leaflet is loaded once the dashboard has been painted, so neither the first
 * screen nor the dashboard's first frame waits for it; until then the plain background shows.
 */
export function DashboardMap({
  initialCenter,
  markers,
  polylines,
  onMapCreated,
  tileUrl = config.mapTileUrl,
  myLocation,
}: DashboardMapProps) {
  const container = useRef<HTMLDivElement>(null);
  const [map, setMap] = useState<LeafletDashboardMap>();
  // The camera is set once, from the first centre, and the map is made once per mount.
  const start = useRef({ initialCenter, tileUrl, onMapCreated });

  useEffect(() => {
    let made: LeafletDashboardMap | undefined;
    let ended = false;
    let observer: ResizeObserver | undefined;
    const load = () =>
      void import("./LeafletDashboardMap").then(({ LeafletDashboardMap }) => {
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
    const cancel = afterBuildCreated(load);
    return () => {
      ended = true;
      cancel();
      observer?.disconnect();
      made?.remove();
      setMap(undefined);
    };
  }, []);

  useEffect(() => map?.setMarkers(markers), [map, markers]);
  useEffect(() => map?.setPolylines(polylines), [map, polylines]);

  return (
    <>
      {/* A land-like plain background: what shows without tiles, and before Leaflet has loaded. */}
      <div ref={container} className="dashboard-map" data-testid="dashboard-map" />
      {myLocation && (
        <button
          type="button"
          className="map-locate"
          aria-label={language.myLocation}
          data-testid="map-locate"
          disabled={!map}
          onClick={() => map?.centerOn(myLocation)}
        >
          <PlainIcon icon={locate} />
        </button>
      )}
    </>
  );
}
