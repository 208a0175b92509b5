/*
 * Lists the interface languages and switches on a tap. A row calls select on LanguageScreenState,
 * which stores the code through chooseLanguage, reads it back and then finishes the route, so a
 * successful choice leaves the screen. The mark follows the stored code and not the tap, so a
 * choice that fails to be stored does not move it.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { checkmarkCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { useScreenState } from "../../components/useScreenState";
import { chooseLanguage } from "../../language/chooseLanguage";
import { language } from "../../language/language";
import { localeLanguageList } from "../../language/localeLanguageList";
import { SELECTED_LANGUAGE_CODE } from "../../utils/core/constants";
import { useRoute, type Route } from "../../utils/navigator";
import { sharedPref } from "../../utils/core/sharedPref";
import { LanguageScreenState, type LanguageDeps } from "./LanguageScreen.state";
import "./settings.css";

/** What the language screen on `route` uses in the running app. */
export function appLanguageDeps(route: Route | undefined): LanguageDeps {
  return {
    rows: () => localeLanguageList,
    // Looked up at each call: the state asks once on opening and again after choose, when the new
    // code has to come back.
    storedCode: () => sharedPref.getString(SELECTED_LANGUAGE_CODE),
    choose: chooseLanguage,
    // Tied to the route passed in; without one the optional call does nothing and the screen is
    // not closed.
    close: () => void route?.finish(),
  };
}

/**
 * The rows stay enabled during a switch; further taps are dropped by isSwitching in the state.
 */
const LanguageList = observer(function LanguageList({ state }: { state: LanguageScreenState }) {
  return (
    <div role="list">
      {state.rows.map((row) => {
        // selectedCode falls back to "en" and is never undefined, so a row without a code cannot
        // be marked, and select ignores a tap on it.
        const selected = row.languageCode === state.selectedCode;
        return (
          <div role="listitem" key={row.languageCode}>
            <button
              type="button"
              className="setting-row"
              aria-current={selected ? "true" : undefined}
              onClick={() => void state.select(row.languageCode)}
              data-testid={`language-${row.languageCode}`}
            >
              <img className="language-row-flag" src={row.flag} alt="" />
              <span className="language-row-names">
                <span className="text-bold">{row.name}</span>
                <span className="text-secondary" lang={row.languageCode}>
                  {row.subTitle}
                </span>
              </span>
              {selected && (
                <IonIcon icon={checkmarkCircle} className="language-row-check" aria-hidden="true" />
              )}
            </button>
          </div>
        );
      })}
    </div>
  );
});

/** The fifteen interface languages; a tap switches at once and goes back. */
export const LanguageScreen = observer(function LanguageScreen({
  deps = appLanguageDeps,
}: {
  deps?: (route: Route | undefined) => LanguageDeps;
}) {
  // A hook has to run during the render itself, so the route is read here and handed into the
  // factory, where the close action needs it.
  const route = useRoute();
  const state = useScreenState(() => new LanguageScreenState(deps(route)));
  return (
    <IonPage data-testid="language-screen">
      <ScreenAppBar title={language.language} />
      <IonContent>{state && <LanguageList state={state} />}</IonContent>
    </IonPage>
  );
});
