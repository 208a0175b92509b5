import type { LatLng } from "../../../platform/directions";

export type MarkerId = "DeliveryBoy" | "sourceLocation" | "destinationLocation";

/** One pin on the map, drawn from an image asset anchored at its bottom centre. */
export interface MapMarker {
  readonly id: MarkerId;
  readonly position: LatLng;
  /** Address of the marker's image asset. */
  readonly icon: string;
  /** The info window's title; "" for the driver. */
  readonly title: string;
}

/** The route line from the driver to the ride's next point. */
export interface MapPolyline {
  readonly id: "poly";
  readonly points: readonly LatLng[];
  /** CSS colour of the line. */
  readonly color: string;
  readonly width: number;
}
