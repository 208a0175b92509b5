import { flag, nested, record, text, type Infer } from "./codec";
import { UserData } from "./UserDetailModel";

/** The reply of login, social login, registration and the status update. */
export const LoginResponse = record("LoginResponse", {
  data: nested(UserData),
  message: text,
  is_user_exist: flag,
});
export type LoginResponse = Infer<typeof LoginResponse>;
