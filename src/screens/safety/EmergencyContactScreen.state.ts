import { action, makeObservable, observable } from "mobx";
import type { ContactModel } from "../../model/ContactNumberListModel";
import { SOMETHING_WENT_WRONG } from "../../network/NetworkUtils";
import type * as RestApis from "../../network/RestApis";
import type { ContactPickerPort, PickedContact } from "../../platform/contactPicker";
import type { LoadingFlag } from "../../store/withLoading";
import { LatestRequest } from "../../utils/core/latestRequest";

export type EmergencyContactApi = Pick<typeof RestApis, "getSosList" | "saveSOS" | "deleteSosList">;

export interface EmergencyContactUi {
  toast(text: string | null | undefined): void;
  /** The yes/no question before a deletion; true for Yes. */
  confirmDelete(): Promise<boolean>;
}

export interface EmergencyContactDeps {
  api: EmergencyContactApi;
  loading: LoadingFlag;
  picker: ContactPickerPort;
  ui: EmergencyContactUi;
}

/** Only the driver's own contacts can be deleted; those of a region are the back office's. */
export function canDelete(contact: ContactModel): boolean {
  return contact.region_id == null && contact.id != null;
}

/** The driver's emergency contacts as the back office keeps them. */
export class EmergencyContactScreenState {
  contacts: ContactModel[] = [];
  /** The contact last picked from the phone book. */
  picked: PickedContact | undefined = undefined;
  /** True while the picker or a question is open, so a second tap opens no second one. */
  isBusy = false;

  private disposed = false;
  private readonly reads = new LatestRequest();
  private readonly deps: EmergencyContactDeps;

  constructor(deps: EmergencyContactDeps) {
    this.deps = deps;
    makeObservable<EmergencyContactScreenState, "setContacts" | "setPicked" | "setBusy">(this, {
      contacts: observable.ref,
      picked: observable.ref,
      isBusy: observable,
      setContacts: action,
      setPicked: action,
      setBusy: action,
    });
  }

  init(): void {
    void this.getSosList();
  }

  dispose(): void {
    this.disposed = true;
  }

  private setContacts(contacts: ContactModel[]): void {
    this.contacts = contacts;
  }

  private setPicked(contact: PickedContact | undefined): void {
    this.picked = contact;
  }

  private setBusy(value: boolean): void {
    this.isBusy = value;
  }

  /**
   * Reads the list; a failure leaves it as it was. Only the reply to the latest read counts: an
   * earlier read answered late neither replaces the list nor clears the loader.
   */
  async getSosList(): Promise<void> {
    const { api, loading } = this.deps;
    const isLatest = this.reads.begin();
    void loading.setLoading(true);
    try {
      const reply = await api.getSosList();
      if (isLatest() && !this.disposed) this.setContacts(reply.data ?? []);
    } catch {
      // Nothing is reported; the list stays.
    } finally {
      if (isLatest()) void loading.setLoading(false);
    }
  }

  /** "Add Contact": the picked contact's first number and its name, unless the pick was cancelled. */
  async pickContact(): Promise<void> {
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      let contact: PickedContact | undefined;
      try {
        contact = await this.deps.picker.pick();
      } catch {
        // The phone book refused (no permission, no picker): say so; the next tap tries again.
        if (!this.disposed) this.deps.ui.toast(SOMETHING_WENT_WRONG);
        return;
      }
      if (this.disposed) return;
      this.setPicked(contact);
      const number = contact?.phones[0];
      if (contact === undefined || number === undefined) return;
      await this.addContact(number, contact.name ?? "");
    } finally {
      this.setBusy(false);
    }
  }

  async addContact(number: string, name: string): Promise<void> {
    const { api, loading, ui } = this.deps;
    void loading.setLoading(true);
    let message: string | null | undefined;
    try {
      message = (await api.saveSOS({ title: name, contact_number: number })).message;
    } catch {
      return;
    } finally {
      void loading.setLoading(false);
    }
    if (this.disposed) return;
    void this.getSosList();
    ui.toast(message);
  }

  /** The bin of a row: after a Yes, the deletion, then the list read again. */
  async delete(id: number): Promise<void> {
    const { api, loading, ui } = this.deps;
    if (this.isBusy) return;
    this.setBusy(true);
    try {
      if (!(await ui.confirmDelete()) || this.disposed) return;
      void loading.setLoading(true);
      try {
        await api.deleteSosList(id);
      } catch {
        return;
      } finally {
        void loading.setLoading(false);
      }
      if (!this.disposed) void this.getSosList();
    } finally {
      this.setBusy(false);
    }
  }
}
