/*
 * Explains the consequences of a deletion and offers the button that starts it. A tap calls
 * deleteAccount on the state, which asks the question, shows the loader and reports failures, so
 * the component itself holds no deletion logic.
 */
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import { AccountPage } from "./AccountPage";
import { appDeleteAccountDeps } from "./DeleteAccountScreen.deps";
import { DeleteAccountScreenState } from "./DeleteAccountScreen.state";

/** What deleting the account means, and the button that does it after a confirmation. */
export function DeleteAccountScreen() {
  // The factory takes no close callback. While the state is undefined the page is still drawn, and
  // a tap does nothing because of the optional call.
  const state = useScreenState(() => new DeleteAccountScreenState(appDeleteAccountDeps()));
  return (
    <AccountPage testId="delete-account-screen" title={language.deleteAccount}>
      <p className="account-text">{language.areYouSureYouWantPleaseReadAffect}</p>
      <h2 className="account-bold">{language.account}</h2>
      <p className="account-text">{language.deletingAccountEmail}</p>
      <div className="account-centred">
        <AppButtonWidget
          color="var(--ion-color-danger)"
          text={language.deleteAccount}
          textStyle={boldTextStyle({ color: "var(--ion-color-danger-contrast)" })}
          onTap={() => void state?.deleteAccount()}
          testId="delete-account"
        />
      </div>
    </AccountPage>
  );
}
