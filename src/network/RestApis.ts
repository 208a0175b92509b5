/*
 * Defines the ride, payment, rating and notification calls and re-exports the login and account
 * modules, so callers can import every REST operation from here. Each function pairs a path with
 * the record that decodes its reply and leaves the sending to `get` or `post`. No state is kept
 * here, and the promise goes straight back to the caller, failures included.
 */
import type { JsonObject } from "../model/codec";
import { CurrentRequestModel } from "../model/CurrentRequestModel";
import { NotificationListModel } from "../model/NotificationListModel";
import { QxBaseResponse } from "../model/QxBaseResponse";
import { RideDetailModel } from "../model/RideDetailModel";
import { RiderListModel } from "../model/RiderListModel";
import { get, post } from "./restRequest";

// The login and status operations and the account, document, wallet, earning and settings
// operations live in modules of their own; this one is the whole REST surface.
export * from "./loginApis";
export * from "./accountApis";

// ---------------------------------------------------------------------------------------------
// Rides

export type RideRespondRequest =
  { id: number; driver_id: number; is_accept: "1" } | { id: number; is_accept: "0" } | { id: number };

export interface RideUpdateRequest {
  id: number;
  /**
   * The steps before completion, which has a call of its own, `completeRide`.
   */
  status: "arriving" | "arrived" | "in_progress";
}

export interface CompleteRideRequest {
  id: number;
  service_id: number;
  end_latitude: number;
  end_longitude: number;
  end_address: string;
  distance: number;
  /** Each charge as its record's `toJson` writes it; only with at least one charge. */
  extra_charges?: JsonObject[];
  /**
   * The sum of the charges: one toll of 35 gives 35.
   */
  extra_charges_amount?: number;
}

export interface SavePaymentRequest {
  /**
   * The payment's own id, not the ride's, which goes in `ride_request_id`.
   */
  id: number;
  rider_id: number;
  ride_request_id: number;
  datetime: string;
  total_amount: number;
  payment_type: string;
  txn_id: "";
  payment_status: "paid";
  transaction_detail: "";
}

export interface RatingRequest {
  ride_request_id: number;
  rating: number;
  comment: string;
}

export interface SosNotifyRequest {
  ride_request_id: number;
  latitude: number;
  longitude: number;
}

export function rideRequestResPond(request: RideRespondRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "riderequest-respond", request);
}

/**
 * The ride's id travels in the path from `id` and in the body from `request.id`. The two are not
 * compared here, so the caller must pass the same value.
 */
export function rideRequestUpdate(request: RideUpdateRequest, id: number): Promise<QxBaseResponse> {
  return post(QxBaseResponse, `riderequest-update/${id}`, request);
}

export function completeRide(request: CompleteRideRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "complete-riderequest", request);
}

export function getCurrentRideRequest(): Promise<CurrentRequestModel> {
  return get(CurrentRequestModel, "current-riderequest");
}

export function rideDetail(id: number): Promise<RideDetailModel> {
  return get(RideDetailModel, `riderequest-detail?id=${id}`);
}

/**
 * `status` goes into the query as it stands, so it has to be a plain word such as "completed".
 */
export function getRiderRequestList(driverId: number, page: number, status: string): Promise<RiderListModel> {
  return get(RiderListModel, `riderequest-list?page=${page}&status=${status}&driver_id=${driverId}`);
}

export function savePayment(request: SavePaymentRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "save-payment", request);
}

export function ratingReview(request: RatingRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "save-ride-rating", request);
}

export function adminNotify(request: SosNotifyRequest): Promise<QxBaseResponse> {
  return post(QxBaseResponse, "admin-sos-notify", request);
}

/**
 * A POST although it only reads a page; with no request given, its body is the JSON text null.
 */
export function getNotification(page: number): Promise<NotificationListModel> {
  return post(NotificationListModel, `notification-list?page=${page}`);
}
