import { action, makeObservable, observable } from "mobx";
import type { BaseLanguage } from "../../language/BaseLanguage";
import type { UserData } from "../../model/UserDetailModel";
import { errorText } from "../../network/errors";
import type * as RestApis from "../../network/RestApis";
import type { PickedImage } from "../../platform/imagePicker";
import type { AppStore } from "../../store/AppStore";
import { withLoading } from "../../store/withLoading";
import {
  FIRST_NAME,
  LAST_NAME,
  LOGIN_TYPE,
  USER_EMAIL,
  USER_PROFILE_PHOTO,
} from "../../utils/core/constants";
import type { TextController } from "../../utils/Extensions/AppTextField";
import { validate } from "../../utils/core/StringExtensions";
import { isDemoAccount } from "./accountDeps";
import { AccountReadState, type AccountReadDeps } from "./AccountReadState";

export interface EditProfileDeps extends AccountReadDeps {
  api: Pick<typeof RestApis, "getUserDetail" | "updateProfile">;
  store: Pick<AppStore, "setLoading" | "setUserEmail" | "setUserName" | "setFirstName">;
  pickImage(): Promise<PickedImage | undefined>;
  texts(): Pick<BaseLanguage, "demoMsg" | "profileUpdateMsg">;
}

/**
 * The driver's profile: the account as the back end holds it, a new photo from the gallery, and
 * the names, address and gender sent back with it. E-mail, user name and phone are shown only.
 */
export class EditProfileScreenState extends AccountReadState<EditProfileDeps> {
  readonly email: TextController = { text: "" };
  readonly userName: TextController = { text: "" };
  readonly firstName: TextController = { text: "" };
  readonly lastName: TextController = { text: "" };
  readonly phoneNumber: TextController = { text: "" };
  readonly address: TextController = { text: "" };
  gender = "male";
  pickedImage: PickedImage | undefined = undefined;

  constructor(deps: EditProfileDeps) {
    super(deps);
    makeObservable(this, {
      gender: observable,
      pickedImage: observable.ref,
      setGender: action,
      setPickedImage: action,
    });
  }

  /** A driver who signed in with the phone code has no user name to show. */
  get showsUserName(): boolean {
    const loginType = this.deps.prefs.getString(LOGIN_TYPE);
    return loginType !== undefined && loginType !== "mobile";
  }

  /** The avatar: the picked picture, else the stored photo, else nothing (the person picture). */
  get hasStoredPhoto(): boolean {
    return validate(this.deps.prefs.getString(USER_PROFILE_PHOTO)) !== "";
  }

  protected applyAccount(account: UserData): void {
    this.email.text = validate(account.email);
    this.userName.text = validate(account.username);
    this.firstName.text = validate(account.first_name);
    this.lastName.text = validate(account.last_name);
    this.gender = validate(account.gender);
    this.address.text = validate(account.address);
    this.phoneNumber.text = validate(account.contact_number);
    const { store, prefs } = this.deps;
    void store.setUserEmail(this.email.text);
    void store.setUserName(this.userName.text);
    void store.setFirstName(this.firstName.text);
    void prefs.setValue(USER_EMAIL, this.email.text);
    void prefs.setValue(FIRST_NAME, this.firstName.text);
    void prefs.setValue(LAST_NAME, this.lastName.text);
  }

  setGender(gender: string): void {
    this.gender = gender;
  }

  setPickedImage(image: PickedImage | undefined): void {
    this.pickedImage = image;
  }

  /** Opens the gallery; a cancel drops a picture chosen before. */
  async getImage(): Promise<void> {
    this.setPickedImage(undefined);
    let image: PickedImage | undefined;
    try {
      image = await this.deps.pickImage();
    } catch (error) {
      this.deps.toast(errorText(error));
    }
    if (!this.isDisposed) this.setPickedImage(image);
  }

  /** Update Profile: sends the form as it stands, unchecked; closes once the back end accepted it. */
  saveProfile(): Promise<void> {
    const texts = this.deps.texts();
    if (isDemoAccount(this.deps.prefs.getString(USER_EMAIL), this.deps.demoAccountEmail)) {
      this.deps.toast(texts.demoMsg);
      return Promise.resolve();
    }
    return this.saving.run(async () => {
      const image = this.pickedImage;
      try {
        await withLoading(this.deps.store, async () => {
          await this.deps.api.updateProfile({
            address: this.address.text.trim(),
            contactNumber: this.phoneNumber.text.trim(),
            file: image && { data: image.data, filename: image.name },
            firstName: this.firstName.text.trim(),
            gender: this.gender,
            lastName: this.lastName.text.trim(),
            email: this.email.text.trim(),
          });
          this.deps.close();
        });
      } catch (error) {
        this.deps.toast(errorText(error));
        return;
      }
      this.deps.toast(texts.profileUpdateMsg);
    });
  }
}
