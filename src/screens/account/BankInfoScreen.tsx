/*
 * Shows the bank form inside the shared account page and connects it to its state. The exported
 * component obtains the close function and the state, and the observer view draws the fields and
 * the button, whose press starts the save.
 */
import { observer } from "mobx-react-lite";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { TextFieldType } from "../../utils/Extensions/AppTextField";
import { AccountFormFields } from "./AccountFormFields";
import { AccountPage, useCloseScreen, WideButton } from "./AccountPage";
import { appBankInfoDeps } from "./BankInfoScreen.deps";
import { BankInfoScreenState } from "./BankInfoScreen.state";

/**
 * The state may still be undefined: the page and button are drawn anyway, with the add wording, a
 * press does nothing, and the fields appear once the state is there.
 */
const BankInfoView = observer(function BankInfoView({ state }: { state: BankInfoScreenState | undefined }) {
  return (
    <AccountPage
      testId="bank-info-screen"
      title={language.bankInfo}
      footer={
        <WideButton
          text={state?.buttonText ?? language.addBankDetail}
          onTap={() => void state?.updateBankInfo()}
          testId="bank-update"
        />
      }
    >
      {state && (
        <AccountFormFields
          state={state}
          fields={[
            { name: "bankName", label: language.bankName, type: TextFieldType.NAME, testId: "bank-name" },
            { name: "bankCode", label: language.bankCode, type: TextFieldType.NAME, testId: "bank-code" },
            {
              name: "accountHolderName",
              label: language.accountHolderName,
              type: TextFieldType.NAME,
              testId: "bank-holder",
            },
            {
              name: "accountNumber",
              label: language.accountNumber,
              type: TextFieldType.PHONE,
              testId: "bank-account-number",
            },
          ]}
        />
      )}
    </AccountPage>
  );
});

/** The driver's bank account. */
export function BankInfoScreen() {
  // Called in the component body because it is a hook itself; the factory below only captures the
  // function it returns, which the state calls after a successful save.
  const close = useCloseScreen();
  const state = useScreenState(() => new BankInfoScreenState(appBankInfoDeps(close)));
  return <BankInfoView state={state} />;
}
