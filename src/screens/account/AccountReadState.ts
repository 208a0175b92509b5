import { action, makeObservable, observable } from "mobx";
import type { UserData } from "../../model/UserDetailModel";
import type * as RestApis from "../../network/RestApis";
import { withLoading } from "../../store/withLoading";
import { USER_ID } from "../../utils/core/constants";
import type { AccountScreenDeps } from "./accountDeps";
import { OneAtATime } from "../../utils/core/oneAtATime";

export interface AccountReadDeps extends AccountScreenDeps {
  api: Pick<typeof RestApis, "getUserDetail">;
}

/**
 * The part shared by the screens that show the account as the back end holds it: one read when
 * the screen opens, under the loader, whose reply is dropped once the screen has gone.
 */
export abstract class AccountReadState<D extends AccountReadDeps> {
  /** Changes each time the read puts values into the fields, so the fields show them. */
  filled = 0;
  protected readonly saving = new OneAtATime();
  private disposed = false;
  private opened = 0;

  constructor(protected readonly deps: D) {
    makeObservable<AccountReadState<D>, "fill">(this, { filled: observable, fill: action });
  }

  /** Reads the account once; a failed read leaves the fields as they are and shows nothing. */
  async init(): Promise<void> {
    const opening = ++this.opened;
    this.disposed = false;
    let account: UserData | undefined;
    try {
      account = await withLoading(this.deps.store, async () => {
        const reply = await this.deps.api.getUserDetail(this.deps.prefs.getInt(USER_ID));
        return reply.data;
      });
    } catch {
      return;
    }
    if (this.disposed || opening !== this.opened || !account) return;
    this.fill(account);
  }

  /** A tap on a field that cannot be changed here tells the driver so. */
  notice(text: string): void {
    this.deps.toast(text);
  }

  dispose(): void {
    this.disposed = true;
  }

  protected get isDisposed(): boolean {
    return this.disposed;
  }

  private fill(account: UserData): void {
    this.applyAccount(account);
    this.filled++;
  }

  /** Puts the account's values into the screen's fields. */
  protected abstract applyAccount(account: UserData): void;
}
