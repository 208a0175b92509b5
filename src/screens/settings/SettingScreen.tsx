/*
 * Draws the settings list from a SettingScreenState and sends each tap back to it. SettingScreen
 * builds the state from its deps and hands it to SettingView, which lays out the link rows and the
 * availability switch. Taps only call methods on the state; what then changes, such as the
 * availability, comes back through MobX observables that redraw the view.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import {
  chevronForward,
  documentTextOutline,
  flashOutline,
  helpCircleOutline,
  informationCircleOutline,
  languageOutline,
  lockClosedOutline,
  trashOutline,
} from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import { loaderWidget } from "../../utils/CommonWidgets";
import { SettingScreenState, type SettingDeps } from "./SettingScreen.state";
import { appSettingDeps } from "./SettingScreen.deps";
import "./settings.css";

/**
 * A real button, so keyboard focus and Enter or Space work without extra code. Both icons are
 * hidden from screen readers, which leaves the title as the row's spoken name.
 */
function SettingRow({
  icon,
  title,
  onTap,
  testId,
}: {
  icon: string;
  title: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button type="button" className="setting-row" onClick={onTap} data-testid={testId}>
      <IonIcon icon={icon} className="setting-row-icon" aria-hidden="true" />
      <span className="setting-row-title text-primary">{title}</span>
      <IonIcon icon={chevronForward} className="setting-row-chevron" flipRtl aria-hidden="true" />
    </button>
  );
}

const SettingView = observer(function SettingView({ state }: { state: SettingScreenState }) {
  // Read so that a language switch announced on the bus redraws every row.
  void state.languageRevision;
  // Built afresh on each render, so the titles are read again after a language switch. Each testId
  // doubles as the React key and must stay unique. The handlers are arrow functions because the
  // state's methods use `this` and would lose it if passed bare.
  const rows = [
    {
      icon: lockClosedOutline,
      title: language.changePassword,
      onTap: () => state.openChangePassword(),
      testId: "setting-change-password",
    },
    {
      icon: languageOutline,
      title: language.language,
      onTap: () => state.openLanguage(),
      testId: "setting-language",
    },
    {
      icon: documentTextOutline,
      title: language.privacyPolicy,
      onTap: () => state.openPrivacyPolicy(),
      testId: "setting-privacy",
    },
    {
      icon: helpCircleOutline,
      title: language.helpSupport,
      onTap: () => state.openHelpSupport(),
      testId: "setting-help",
    },
    {
      icon: documentTextOutline,
      title: language.termsConditions,
      onTap: () => state.openTerms(),
      testId: "setting-terms",
    },
    {
      icon: informationCircleOutline,
      title: language.aboutUs,
      onTap: () => state.openAbout(),
      testId: "setting-about",
    },
    {
      icon: trashOutline,
      title: language.deleteAccount,
      onTap: () => state.openDeleteAccount(),
      testId: "setting-delete-account",
    },
  ];
  // Starts as the "not available" text, since the state begins with false, and turns only once a
  // reply reports is_available as 1.
  const availability = state.available ? language.available : language.notAvailable;
  return (
    <nav className="setting-list">
      {rows.map((row) => (
        <SettingRow key={row.testId} {...row} />
      ))}
      <button
        type="button"
        role="switch"
        aria-checked={state.available}
        className="setting-row"
        onClick={() => void state.changeAvailability()}
        data-testid="setting-availability"
      >
        <IonIcon icon={flashOutline} className="setting-row-icon" aria-hidden="true" />
        <span className="setting-row-title text-primary">{availability}</span>
        {/* Shows the state only: the whole row is the control. */}
        <span className="setting-switch" data-on={state.available} aria-hidden="true">
          <span className="setting-switch-knob" />
        </span>
      </button>
    </nav>
  );
});

/** The driver's settings. `deps` replaces what it talks to (tests). */
export const SettingScreen = observer(function SettingScreen({
  deps = appSettingDeps,
}: {
  /**
   * A function rather than a ready object, so the dependencies are made only when the state is
   * constructed.
   */
  deps?: () => SettingDeps;
}) {
  const state = useScreenState(() => new SettingScreenState(deps()));
  // The app bar shows even while there is no state yet; only the list waits for it. The loader
  // follows appStore directly, so deps with another store do not move it.
  return (
    <IonPage data-testid="setting-screen">
      <ScreenAppBar title={language.setting} />
      <IonContent>
        {state && <SettingView state={state} />}
        {appStore.isLoading && loaderWidget()}
      </IonContent>
    </IonPage>
  );
});
