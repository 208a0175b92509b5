import { errorText } from "../../network/errors";
import { withLoading } from "../../store/withLoading";
import { FormController, type TextController } from "../../utils/Extensions/AppTextField";
import { AccountReadState, type AccountReadDeps } from "./AccountReadState";

export type AccountFormDeps = AccountReadDeps;

/**
 * A form over the account whose fields are all required: it is read when the screen opens and
 * sent whole through one update that closes the screen with a notice once the back end accepted it.
 */
export abstract class AccountFormState<
  D extends AccountFormDeps,
  F extends string,
> extends AccountReadState<D> {
  readonly form = new FormController();
  readonly fields: Readonly<Record<F, TextController>>;

  constructor(
    deps: D,
    private readonly names: readonly F[],
  ) {
    super(deps);
    this.fields = Object.fromEntries(names.map((name) => [name, { text: "" }])) as Record<F, TextController>;
  }

  /** The message a field shows when it holds nothing but blanks. */
  abstract requiredText(field: F): string;

  fieldError(field: F): string | undefined {
    return this.fields[field].text.trim() === "" ? this.requiredText(field) : undefined;
  }

  get isValid(): boolean {
    return this.names.every((name) => this.fieldError(name) === undefined);
  }

  protected trimmed(field: F): string {
    return this.fields[field].text.trim();
  }

  /**
   * Checks the form (each field shows its own message), then sends it once, however often the
   * button is pressed meanwhile. A refused or unsent update shows its text and keeps the screen.
   */
  protected save(update: () => Promise<void>, notice: string): Promise<void> {
    const shown = this.form.validate();
    if (!shown || !this.isValid) return Promise.resolve();
    return this.saving.run(async () => {
      try {
        await withLoading(this.deps.store, update);
      } catch (error) {
        this.deps.toast(errorText(error));
        return;
      }
      this.deps.close();
      this.deps.toast(notice);
    });
  }
}
