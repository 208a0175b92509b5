/*
 * Shows a rider's account inside a dialog: a title row with a close button, then picture, name, an
 * optional star rating and email. AboutWidget builds an AboutWidgetState for the given rider id
 * and hands it to AboutView. AboutView is an observer, so it draws again when the state's user
 * arrives. Until then an empty box with the same class holds the place.
 */
import { IonIcon } from "@ionic/react";
import { close } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { language } from "../../language/language";
import * as RestApis from "../../network/RestApis";
import { appStore } from "../../store/AppStore";
import { commonCachedNetworkImage } from "../../utils/CommonWidgets";
import { capitalizeFirstLetter, validate } from "../../utils/core/StringExtensions";
import { AboutWidgetState, type AboutRiderDeps } from "./RideDetailScreen.state";
import { Stars } from "./Stars";
import { useScreenState } from "../../components/useScreenState";

/**
 * A function rather than a constant, so a test or another caller can pass its own deps in its
 * place.
 */
const appAboutRiderDeps = (): AboutRiderDeps => ({ api: RestApis, loading: appStore });

const AboutView = observer(function AboutView({
  state,
  onClose,
}: {
  state: AboutWidgetState;
  onClose: () => void;
}) {
  const user = state.user;
  // No account is there before the reply, and none comes without a rider id, so the box stays
  // empty.
  if (!user) return <div className="about-rider" data-testid="about-rider" />;
  return (
    <div className="about-rider" data-testid="about-rider">
      <div className="ride-row">
        <span className="ride-text--title ride-row__grow">
          {capitalizeFirstLetter(language.riderInformation)}
        </span>
        <button type="button" className="about-rider__close" aria-label="Close" onClick={onClose}>
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="ride-row">
        <div className="ride-avatar">
          {commonCachedNetworkImage(validate(user.profile_image), "cover", 56, { height: 56 })}
        </div>
        <div className="ride-row__grow">
          <div className="ride-text ride-text--bold" data-testid="about-rider-name">
            {validate(user.first_name)}
          </div>
          {user.rating !== undefined && <Stars rating={user.rating} halves small />}
          <div className="ride-text ride-text--secondary" dir="ltr">
            {validate(user.email)}
          </div>
        </div>
      </div>
    </div>
  );
});

/** The rider information dialog's content: the rider's account as the back office returns it. */
export function AboutWidget({
  userId,
  onClose,
  deps = appAboutRiderDeps,
}: {
  userId: number | undefined;
  onClose: () => void;
  deps?: () => AboutRiderDeps;
}) {
  // deps() runs inside the factory, so the dependencies are built together with the state and not
  // on every render.
  const state = useScreenState(() => new AboutWidgetState(userId, deps()));
  return state ? <AboutView state={state} onClose={onClose} /> : <div className="about-rider" />;
}
