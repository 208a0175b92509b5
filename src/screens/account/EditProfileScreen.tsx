/*
 * Draws the profile form around an EditProfileScreenState and redraws as that state changes. Text
 * fields work directly on the state's controllers, while the gender and the picked picture are
 * MobX observables that the observer components follow. EditProfileScreen creates the state and
 * hands it to the view, which passes it on to the avatar. Saving and picking a picture are calls
 * on the state, so the components keep nothing of their own except the picture's temporary
 * address.
 */
import { IonIcon } from "@ionic/react";
import { GenderSelect } from "../../components/GenderSelect";
import { pencil } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import { commonCachedNetworkImage, inputDecoration } from "../../utils/CommonWidgets";
import { AppTextField, TextFieldType } from "../../utils/Extensions/AppTextField";
import { AccountPage, useCloseScreen, WideButton } from "./AccountPage";
import { appEditProfileDeps } from "./EditProfileScreen.deps";
import { EditProfileScreenState } from "./EditProfileScreen.state";

/** The picked picture as an address the page can show, released when it is replaced. */
function usePictureAddress(picture: Blob | undefined): string | undefined {
  // Kept in React state because the address is made in an effect, after the render that first sees
  // the picture. Setting it causes the render that shows it.
  const [address, setAddress] = useState<string>();
  useEffect(() => {
    // Without a picture, as after a cancelled visit to the gallery, the old address is dropped and
    // the avatar falls back to another image.
    if (!picture) {
      setAddress(undefined);
      return;
    }
    const made = URL.createObjectURL(picture);
    setAddress(made);
    // React runs this before the effect for the next picture and when the avatar goes. Without it,
    // each object URL would keep its picture in memory for as long as the document lives.
    return () => URL.revokeObjectURL(made);
  }, [picture]);
  return address;
}

/**
 * An observer of its own, so a newly picked picture redraws the avatar without redrawing the form,
 * which does not read pickedImage.
 */
const ProfileImage = observer(function ProfileImage({ state }: { state: EditProfileScreenState }) {
  const picked = usePictureAddress(state.pickedImage?.data);
  // A picked picture wins over the stored photo. Whether a stored photo exists is asked of the
  // preferences through the state, but the address drawn comes from appStore.
  const image = picked ? (
    <img src={picked} alt="" data-testid="profile-picked-image" />
  ) : state.hasStoredPhoto ? (
    commonCachedNetworkImage(appStore.userProfile, "cover", 100, { height: 100 })
  ) : (
    <img src="images/ic_person.jpg" alt="" data-testid="profile-person-image" />
  );
  return (
    <div className="profile-avatar">
      <div className="profile-avatar-image">{image}</div>
      <button
        type="button"
        className="profile-avatar-edit"
        aria-label={language.editProfile}
        data-testid="profile-pick-image"
        onClick={() => void state.getImage()}
      >
        <span>
          <IonIcon icon={pencil} aria-hidden="true" />
        </span>
      </button>
    </div>
  );
});

/**
 * Takes a state that is already there, so nothing inside has to deal with an undefined one.
 */
const EditProfileView = observer(function EditProfileView({ state }: { state: EditProfileScreenState }) {
  // Builds a tap handler for the read-only fields: shown(text) runs during the render, the notice
  // appears at the tap.
  const shown = (text: string) => () => state.notice(text);
  // The form below is keyed by state.filled. When that count changes React builds the fields anew,
  // and they start from the texts the loaded account has put into the controllers.
  return (
    <AccountPage
      testId="edit-profile-screen"
      title={language.editProfile}
      footer={
        <WideButton
          text={language.updateProfile}
          onTap={() => void state.saveProfile()}
          testId="profile-update"
        />
      }
    >
      <ProfileImage state={state} />
      <div key={state.filled} className="account-form">
        <AppTextField
          controller={state.email}
          textFieldType={TextFieldType.EMAIL}
          decoration={inputDecoration(language.email)}
          readOnly
          onTap={shown(language.notChangeEmail)}
          testId="profile-email"
        />
        {state.showsUserName && (
          <AppTextField
            controller={state.userName}
            textFieldType={TextFieldType.USERNAME}
            decoration={inputDecoration(language.userName)}
            readOnly
            onTap={shown(language.notChangeUsername)}
            testId="profile-username"
          />
        )}
        <AppTextField
          controller={state.firstName}
          textFieldType={TextFieldType.NAME}
          decoration={inputDecoration(language.firstName)}
          testId="profile-first-name"
        />
        <AppTextField
          controller={state.lastName}
          textFieldType={TextFieldType.NAME}
          decoration={inputDecoration(language.lastName)}
          testId="profile-last-name"
        />
        <AppTextField
          controller={state.phoneNumber}
          textFieldType={TextFieldType.PHONE}
          decoration={inputDecoration(language.phoneNumber)}
          readOnly
          onTap={shown(language.youCannotChangePhoneNumber)}
          testId="profile-phone"
        />
        <AppTextField
          controller={state.address}
          textFieldType={TextFieldType.ADDRESS}
          decoration={inputDecoration(language.address)}
          testId="profile-address"
        />
        <div>
          <div className="account-caption" id="profile-gender-caption">
            {language.gender}
          </div>
          <GenderSelect
            value={state.gender}
            onChange={(gender) => state.setGender(gender)}
            className="account-select"
            testId="profile-gender"
            label={{ captionId: "profile-gender-caption" }}
          />
        </div>
      </div>
    </AccountPage>
  );
});

/** The driver's profile: photo, names, address and gender; e-mail, user name and phone shown only. */
export function EditProfileScreen() {
  const close = useCloseScreen();
  const state = useScreenState(() => new EditProfileScreenState(appEditProfileDeps(close)));
  // Until the state exists an empty page with the same title and test id holds the place, without
  // the update button.
  return state ? (
    <EditProfileView state={state} />
  ) : (
    <AccountPage testId="edit-profile-screen" title={language.editProfile} />
  );
}
