import { format } from "date-fns";
import { UserData, type UserDetail } from "../model/UserDetailModel";
import { errorText } from "../network/errors";
import { signUpApi, updateProfileUid, type RegisterRequest } from "../network/RestApis";
import { identity, IdentityError } from "../platform/identity";
import { appStore } from "../store/AppStore";
import { PLAYER_ID, UID } from "../utils/core/constants";
import { validate } from "../utils/core/StringExtensions";
import { sharedPref } from "../utils/core/sharedPref";
import { ServiceError } from "./BaseServices";
import { userService } from "./UserServices";

/** What the phone-code flow needs of the dialog it was started from. */
export interface DialogHandle {
  close(): void;
}

export interface CodeDialogArguments {
  verificationId: string;
  phoneNumber: string;
  isCodeSent: true;
}

/** What the service needs of the screens around it; the screens' deps modules hand it in. */
export interface AuthUi {
  /** Shows the code-entry dialog (not closed by a tap outside) and resolves when it is closed. */
  showCodeDialog(args: CodeDialogArguments): Promise<void>;
  /** Opens the dashboard or the documents screen as the only screen. */
  routeAfterSignUp(): void;
  toast(text: string): void;
}

export interface AuthDependencies extends AuthUi {
  signUpApi: typeof signUpApi;
  updateProfileUid: typeof updateProfileUid;
}

type Text = string | null | undefined;

const restDefaults: Pick<AuthDependencies, "signUpApi" | "updateProfileUid"> = {
  signUpApi: (request) => signUpApi(request),
  updateProfileUid: () => updateProfileUid(),
};

/** Local date and time as year-month-day hours:minutes:seconds with the fraction of the second. */
function localDateTime(): string {
  return format(new Date(), "yyyy-MM-dd HH:mm:ss.SSS");
}

/**
 * Creates the e-mail identity. A registration whose "driver-register" failed after the identity
 * was made finds the e-mail in use: with the same password it signs in and goes on with that
 * identity, so a passing failure does not lock the driver out of registering.
 */
async function createOrReuseIdentity(email: string, password: string, isRegistration: boolean) {
  try {
    return await identity().createUserWithEmailAndPassword(email, password);
  } catch (error) {
    if (!isRegistration || !(error instanceof IdentityError) || error.code !== "email-already-in-use")
      throw error;
    try {
      return await identity().signInWithEmailAndPassword(email, password);
    } catch {
      throw error;
    }
  }
}

/**
 * Deletes the signed-in identity, if there is one, and signs out. It needs nothing of a screen, so
 * the account deletion calls it without the phone-code dialog and the routing of the sign-up.
 */
export async function deleteUserFirebase(): Promise<void> {
  const user = await identity().currentUser();
  if (!user) return;
  void user.delete().catch(() => {});
  await identity().signOut();
}

/**
 * The chat identity of the driver: phone verification for the phone-code login, the e-mail
 * identity with its users document at registration (or at the first login of an existing
 * account), and its deletion with the account. Keeps no state; each screen makes its own.
 */
export class AuthServices {
  private readonly deps: AuthDependencies;

  constructor(deps: AuthUi & Partial<AuthDependencies>) {
    this.deps = { ...restDefaults, ...deps };
  }

  /** Starts the verification of `phoneNumber` (with its dial code); completes once it has started. */
  async loginWithOTP(context: DialogHandle, phoneNumber: string): Promise<void> {
    await identity().verifyPhoneNumber(phoneNumber, 30, {
      codeSent: async (verificationId) => {
        context.close();
        void appStore.setLoading(false);
        await this.deps.showCodeDialog({ verificationId, phoneNumber, isCodeSent: true });
      },
      failed: (error: IdentityError) => {
        void appStore.setLoading(false);
        this.deps.toast(
          error.code === "invalid-phone-number"
            ? "The provided phone number is not valid."
            : errorText(error),
        );
      },
      // The code is always typed by the driver.
      autoVerified: () => {},
      autoRetrievalTimeout: () => {},
    });
  }

  async signUpWithEmailPassword(
    _context: unknown,
    email: string,
    firstName: Text,
    gender: Text,
    lastName: Text,
    contactNumber: Text,
    password: string,
    serviceId: number | undefined,
    userDetail: UserDetail | undefined,
    userName: Text,
    { isExist = true, socialLoginName = false }: { isExist?: boolean; socialLoginName?: boolean } = {},
  ): Promise<void> {
    // A refusal here reaches the caller unchanged: nothing has been written.
    const { user } = await createOrReuseIdentity(email, password, isExist);
    if (!user) throw new ServiceError("errorSomethingWentWrong");

    const playerId = validate(sharedPref.getString(PLAYER_ID));
    const record: UserData = {
      uid: validate(user.uid),
      email,
      contact_number: validate(contactNumber),
      username: validate(userName),
      user_type: "driver",
      display_name: `${validate(firstName)} ${validate(lastName)}`,
      first_name: validate(firstName),
      last_name: validate(lastName),
      created_at: localDateTime(),
      updated_at: localDateTime(),
      player_id: playerId,
    };
    void sharedPref.setValue(UID, user.uid);

    try {
      // A registration retried with an identity made earlier may find its users document there
      // already, perhaps with chat history: it is kept as it is, never replaced here.
      const existing = await userService.ref.doc(user.uid).get();
      if (!existing.exists) await userService.addDocumentWithCustomId(user.uid, UserData.toJson(record));
      if (isExist) {
        if (serviceId === undefined) throw new ServiceError("errorSomethingWentWrong");
        const body: RegisterRequest = {
          first_name: firstName ?? "",
          last_name: lastName ?? "",
          username: userName ?? "",
          email,
          user_type: "driver",
          contact_number: contactNumber ?? "",
          password,
          player_id: playerId,
          uid: user.uid,
          gender: gender ?? "",
          ...(socialLoginName ? { login_type: "mobile" as const } : {}),
          user_detail: {
            car_model: validate(userDetail?.car_model),
            car_color: validate(userDetail?.car_color),
            car_plate_number: validate(userDetail?.car_plate_number),
            car_production_year: validate(userDetail?.car_production_year),
          },
          service_id: serviceId,
        };
        try {
          await this.deps.signUpApi(body);
          this.deps.routeAfterSignUp();
        } catch (error) {
          this.deps.toast(errorText(error));
        }
      } else {
        // The back end learns the uid stored above; the driver does not wait for it.
        void this.deps.updateProfileUid().catch((error: unknown) => this.deps.toast(errorText(error)));
        this.deps.routeAfterSignUp();
      }
      void appStore.setLoading(false);
    } catch (error) {
      void appStore.setLoading(false);
      this.deps.toast(errorText(error));
    }
  }

  /** Deletes the signed-in identity (not waited for) and signs out; nothing without a user. */
  deleteUserFirebase(): Promise<void> {
    return deleteUserFirebase();
  }
}
