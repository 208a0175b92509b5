/*
 * Shows the about page: logo, version, description, social links, a call button and the footer
 * line. The settings come in as a prop, and AboutScreenState combines them with the dependencies
 * from appAboutDeps. Taps go to openSocial and call, which launch an address or toast that it is
 * empty. The version arrives later than the first drawing, and the observer around AboutView
 * redraws for it.
 */
import { IonContent, IonPage } from "@ionic/react";
import { call } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { RoundIconButton } from "../../components/RoundIconButton";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { useScreenState } from "../../components/useScreenState";
import { config } from "../../config";
import { language } from "../../language/language";
import type { SettingModel } from "../../model/SettingModel";
import { appVersion } from "../../platform/appVersion";
import { urlLauncher } from "../../platform/urlLauncher";
import { toast } from "../../utils/Extensions/appCommon";
import { AboutScreenState, type AboutDeps, type SocialLink } from "./AboutScreen.state";
import "./settings.css";

/** What the about page uses in the running app. */
export function appAboutDeps(): AboutDeps {
  // Most members are functions, so the version, the texts and the date are fetched at the moment
  // of use. The footer wording is the exception: it is copied from config when this object is
  // built.
  return {
    version: () => appVersion().version(),
    // The launcher's result is dropped, so the state does not learn how the opening went.
    launch: (url) => void urlLauncher().launch(url),
    toast,
    texts: () => language,
    footerNotice: config.aboutFooterNotice,
    // The footer getter asks for the date on each reading, so a page left open over New Year shows
    // the new year at its next redraw.
    now: () => new Date(),
  };
}

// Brand names read the same in every language.
const SOCIAL: readonly { key: SocialLink; image: string; name: string }[] = [
  { key: "instagram_url", image: "images/ic_insta.png", name: "Instagram" },
  { key: "twitter_url", image: "images/ic_twitter.png", name: "Twitter" },
  { key: "linkedin_url", image: "images/ic_linked.png", name: "LinkedIn" },
  { key: "facebook_url", image: "images/ic_facebook.png", name: "Facebook" },
];

/**
 * In the state only version is observable, so its arrival is the one change there that redraws
 * this view. Until then its span stays in the layout, empty. The footer is worked out anew at each
 * drawing.
 */
const AboutView = observer(function AboutView({ state }: { state: AboutScreenState }) {
  return (
    <div className="about-page">
      <div className="about-main">
        <img className="about-logo" src="images/ic_app_logo.jpg" alt="" />
        <h1 className="text-primary about-title">Nuvexa Vorivid</h1>
        <span className="text-secondary" dir="ltr" data-testid="about-version">
          {state.version !== undefined ? `v${state.version}` : ""}
        </span>
        <p className="text-secondary about-description" dir="auto">
          {state.setting.site_description ?? ""}
        </p>
      </div>
      <div>
        <h2 className="text-bold about-follow">{language.lblFollowUs}</h2>
        <div className="about-links">
          {SOCIAL.map((link) => (
            <button
              key={link.key}
              type="button"
              className="about-link"
              aria-label={link.name}
              onClick={() => state.openSocial(link.key)}
              data-testid={`about-${link.key}`}
            >
              <img src={link.image} alt="" />
            </button>
          ))}
          <RoundIconButton
            icon={call}
            label={language.call}
            onClick={() => state.call()}
            className="about-call"
            testId="about-call"
          />
        </div>
        <p className="text-secondary about-footer" dir="auto" data-testid="about-footer">
          {state.footer}
        </p>
      </div>
    </div>
  );
});

/** The application's logo, version and description, the back office's links and a footer. */
export const AboutScreen = observer(function AboutScreen({
  settingModel,
  deps = appAboutDeps,
}: {
  /**
   * A state keeps the settings it was built with, so a changed prop reaches the page only through
   * a new state.
   */
  settingModel: SettingModel;
  deps?: () => AboutDeps;
}) {
  // deps is called inside the factory, so the dependencies are made together with the state and
  // not by the render itself.
  const state = useScreenState(() => new AboutScreenState(settingModel, deps()));
  return (
    <IonPage data-testid="about-screen">
      <ScreenAppBar title={language.aboutUs} />
      <IonContent>{state && <AboutView state={state} />}</IonContent>
    </IonPage>
  );
});
