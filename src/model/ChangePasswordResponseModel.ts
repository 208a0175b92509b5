import { record, text, type Infer } from "./codec";

/** The reply of the password change and of the forgotten-password request. */
export const ChangePasswordResponseModel = record("ChangePasswordResponseModel", {
  message: text,
});
export type ChangePasswordResponseModel = Infer<typeof ChangePasswordResponseModel>;
