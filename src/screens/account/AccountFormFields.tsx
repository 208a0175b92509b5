import { observer } from "mobx-react-lite";
import { inputDecoration } from "../../utils/CommonWidgets";
import { AppTextField, TextFieldType } from "../../utils/Extensions/AppTextField";
import type { AccountFormDeps, AccountFormState } from "./AccountFormState";

/** One required field of an account form. */
export interface FormFieldSpec<F extends string> {
  name: F;
  label: string;
  /** NAME for texts, PHONE for the numeric keyboard. */
  type: TextFieldType.NAME | TextFieldType.PHONE;
  /** Shown, not changeable: a tap shows this notice. */
  readOnlyNotice?: string;
  testId: string;
}

/** The fields of an account form, refilled whenever the account read fills the state. */
export const AccountFormFields = observer(function AccountFormFields<F extends string>({
  state,
  fields,
}: {
  state: AccountFormState<AccountFormDeps, F>;
  fields: readonly FormFieldSpec<F>[];
}) {
  return (
    <div key={state.filled} className="account-form">
      {fields.map((field) => {
        const notice = field.readOnlyNotice;
        return (
          <AppTextField
            key={field.name}
            controller={state.fields[field.name]}
            textFieldType={field.type}
            form={state.form}
            decoration={inputDecoration(field.label)}
            validator={() => state.fieldError(field.name)}
            readOnly={notice !== undefined}
            onTap={notice === undefined ? undefined : () => state.notice(notice)}
            testId={field.testId}
          />
        );
      })}
    </div>
  );
});
