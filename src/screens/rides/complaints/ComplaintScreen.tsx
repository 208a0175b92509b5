/*
 * Renders a ride complaint from a ComplaintScreenState, which holds the field texts, the form and
 * the save. Whether the params carry a complaintModel decides the whole mode: without one the
 * fields are editable and the footer saves, with one they are read-only and the footer opens the
 * thread. The fields and the save share the state's text controllers and form. The loader comes
 * from the global appStore rather than from the state.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { IonFooter } from "../../../utils/Extensions/ionic/IonFooter";
import { star, starOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { ScreenAppBar } from "../../../components/ScreenAppBar";
import { useScreenState } from "../../../components/useScreenState";
import { language } from "../../../language/language";
import { appStore } from "../../../store/AppStore";
import { commonCachedNetworkImage, inputDecoration, loaderWidget } from "../../../utils/CommonWidgets";
import { AppButtonWidget } from "../../../utils/Extensions/AppButtonWidget";
import { AppTextField, TextFieldType } from "../../../utils/Extensions/AppTextField";
import { validate } from "../../../utils/core/StringExtensions";
import { appComplaintDeps } from "./ComplaintScreen.deps";
import { ComplaintScreenState, type ComplaintDeps, type ComplaintParams } from "./ComplaintScreen.state";
import "./complaint.css";

/**
 * Fills the icons whose position is at most count: for 3, icons 1 to 3 are solid and 4 and 5
 * outlined. The icons are hidden from assistive technology, so the label "3 / 5" is read once in
 * their place. The caller passes a whole number from 0 to 5.
 */
function Stars({ count }: { count: number }) {
  return (
    <span className="complaint-stars" role="img" aria-label={`${count} / 5`} data-testid="complaint-stars">
      {[1, 2, 3, 4, 5].map((n) => (
        <IonIcon
          key={n}
          icon={n <= count ? star : starOutline}
          className={n <= count ? "is-on" : undefined}
          aria-hidden="true"
        />
      ))}
    </span>
  );
}

/**
 * Both fields register with the same form, so one validate() in the save covers them. The stars
 * are tested against undefined, not for truthiness, so a rating of 0 still shows five outlined
 * stars while a ride without a rating shows none.
 */
const ComplaintForm = observer(function ComplaintForm({ state }: { state: ComplaintScreenState }) {
  const ride = state.params.riderModel;
  // Undefined for a new complaint, whose header has no status badge.
  const status = state.params.complaintModel?.status;
  return (
    <div className="complaint-page">
      <div className="complaint-header">
        <span className="app-avatar complaint-avatar">
          {commonCachedNetworkImage(ride.rider_profile_image, "cover", 56, { height: 56 })}
        </span>
        <span className="complaint-rider">
          <span className="text-bold" dir="auto">
            {validate(ride.rider_name)}
          </span>
          {state.stars !== undefined && <Stars count={state.stars} />}
        </span>
        {state.isExisting && (
          <span className="complaint-status" data-testid="complaint-status">
            {validate(status)}
          </span>
        )}
      </div>
      <AppTextField
        controller={state.subject}
        textFieldType={TextFieldType.NAME}
        form={state.form}
        decoration={inputDecoration(language.pleaseEnterSubject)}
        readOnly={state.isExisting}
        errorThisFieldRequired={language.thisFieldRequired}
        testId="complaint-subject"
      />
      <AppTextField
        controller={state.description}
        textFieldType={TextFieldType.NAME}
        form={state.form}
        decoration={inputDecoration(language.writeDescription)}
        minLines={2}
        maxLines={5}
        readOnly={state.isExisting}
        errorThisFieldRequired={language.thisFieldRequired}
        testId="complaint-description"
      />
    </div>
  );
});

/** A complaint about a ride: filed here, or shown as filed with the way to its thread. */
export const ComplaintScreen = observer(function ComplaintScreen({
  driverRatting,
  riderModel,
  complaintModel,
  deps = appComplaintDeps,
}: ComplaintParams & { deps?: () => ComplaintDeps }) {
  // deps is a function called inside the factory, so the dependencies are made along with the
  // state. The state takes the params it is built with; later props do not reach it through this
  // call.
  const state = useScreenState(
    () => new ComplaintScreenState({ driverRatting, riderModel, complaintModel }, deps()),
  );
  // Form and footer wait until the state exists, while the app bar shows at once. The loader reads
  // appStore directly, so it follows a save only when the deps use that same store as their
  // loading flag, as appComplaintDeps does.
  return (
    <IonPage data-testid="complaint-screen">
      <ScreenAppBar title={language.complain} />
      <IonContent>
        {state && <ComplaintForm state={state} />}
        {appStore.isLoading && loaderWidget()}
      </IonContent>
      {state && (
        <IonFooter className="complaint-footer">
          {state.isExisting ? (
            <AppButtonWidget
              text={language.viewAll}
              color="var(--ion-color-primary)"
              textColor="var(--app-text-on-dark)"
              onTap={() => state.viewAll()}
              testId="complaint-view-all"
            />
          ) : (
            <AppButtonWidget
              text={language.saveComplain}
              color="var(--ion-color-primary)"
              textColor="var(--app-text-on-dark)"
              onTap={() => void state.saveComplainDriver()}
              testId="complaint-save"
            />
          )}
        </IonFooter>
      )}
    </IonPage>
  );
});
