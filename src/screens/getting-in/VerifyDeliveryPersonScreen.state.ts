import { format } from "date-fns";
import { action, makeObservable, observable, runInAction } from "mobx";
import type { DocumentModel } from "../../model/DocumentListModel";
import type { DriverDocumentModel } from "../../model/DriverDocumentList";
import { errorText } from "../../network/errors";
import type * as NetworkUtils from "../../network/NetworkUtils";
import type * as RestApis from "../../network/RestApis";
import type { PickedFile } from "../../platform/filePicker";
import type { DatePickerOptions } from "../../components/pickExpiryDate";
import { language } from "../../language/language";
import type { StoreDeps } from "../../store/stateDeps";
import { IS_Verified_Driver, USER_ID } from "../../utils/core/constants";

/** What the documents screen needs of the back end. */
export type DocumentsApi = Pick<
  typeof RestApis,
  "getDocumentList" | "getDriverDocumentList" | "deleteDeliveryDoc" | "getUserDetail"
> &
  Pick<typeof NetworkUtils, "getMultiPartRequest" | "sendMultiPartRequest">;

/** What it needs of the screen around it. */
export interface DocumentsUi {
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
  /** The yes/no question; true only for "Yes". */
  confirm(title: string): Promise<boolean | undefined>;
  selectDate(options: DatePickerOptions): Promise<Date | undefined>;
  toast(text: string | null | undefined): void;
  /** The dashboard as the only screen. */
  openDashboard(): void;
}

export interface DocumentsDeps extends StoreDeps {
  api: DocumentsApi;
  ui: DocumentsUi;
  now(): Date;
  /** Resolves once the screen's first frame is drawn; the reads wait for it. */
  afterFirstPaint?(): Promise<void>;
}

/** 1 when an expiry date is asked and sent; absent only for a type whose "has_expiry_date" is 0. */
export type ExpiryFlag = 1 | undefined;

export function expiryFlag(hasExpiryDate: number | null | undefined): ExpiryFlag {
  return hasExpiryDate === 0 ? undefined : 1;
}

/** The expiry date as the back end takes it: local time with milliseconds. */
export function expiryDateText(date: Date): string {
  return format(date, "yyyy-MM-dd HH:mm:ss.SSS");
}

export const DOCUMENT_EXTENSIONS = ["jpg", "png", "jpeg", "pdf"] as const;

/** The last day the expiry calendar offers. */
const LAST_EXPIRY_DAY = new Date(2040, 0, 1);

/**
 * The driver's verification documents: the types the back office asks for, the uploads with
 * their verification, upload, replacement and deletion, and the check before the dashboard.
 */
export class VerifyDeliveryPersonScreenState {
  documentTypes: DocumentModel[] = [];
  driverDocuments: DriverDocumentModel[] = [];
  uploadedTypeIds: number[] = [];
  selectedTypeId = 0;
  selectedTypeExpiry: number | undefined = undefined;
  heldExpiryDate: Date;
  filesToSend: PickedFile[] | undefined = undefined;
  // A second tap on the same action while it runs must not send its request twice.
  private readonly running = new Set<string>();
  private started = false;
  /** From `init` to `dispose`: replies that come later change nothing. */
  private live = false;

  constructor(private readonly deps: DocumentsDeps) {
    this.heldExpiryDate = deps.now();
    makeObservable(this, {
      documentTypes: observable.ref,
      driverDocuments: observable.ref,
      uploadedTypeIds: observable.ref,
      selectedTypeId: observable,
      selectedTypeExpiry: observable,
      heldExpiryDate: observable.ref,
      selectType: action,
    });
  }

  /** The two reads, one after the other, after the first frame; once, however often it is called. */
  async init(): Promise<void> {
    this.live = true;
    if (this.started) return;
    this.started = true;
    await this.deps.afterFirstPaint?.();
    if (!this.live) return;
    void this.deps.store.setLoading(true);
    await this.getDocument();
    if (!this.live) return;
    await this.DriverDocument();
  }

  dispose(): void {
    this.live = false;
  }

  get showAddDocument(): boolean {
    return this.selectedTypeId !== 0 && !this.uploadedTypeIds.includes(this.selectedTypeId);
  }

  async getDocument(): Promise<void> {
    void this.deps.store.setLoading(true);
    try {
      const reply = await this.deps.api.getDocumentList();
      runInAction(() => (this.documentTypes = [...this.documentTypes, ...(reply.data ?? [])]));
    } catch {
      // The type list stays empty; the uploads are still read.
    }
    void this.deps.store.setLoading(false);
  }

  async DriverDocument(): Promise<void> {
    void this.deps.store.setLoading(true);
    try {
      const reply = await this.deps.api.getDriverDocumentList();
      const uploads = reply.data ?? [];
      runInAction(() => {
        this.driverDocuments = uploads;
        this.uploadedTypeIds = uploads.map((upload) => upload.document_id ?? 0);
      });
    } catch {
      // The rows shown before stay.
    }
    void this.deps.store.setLoading(false);
  }

  selectType(type: DocumentModel): void {
    this.selectedTypeId = type.id ?? 0;
    this.selectedTypeExpiry = type.has_expiry_date ?? undefined;
  }

  /** The Add Document button: a new upload of the chosen type. */
  addNew(): Promise<void> {
    return this.getMultipleFile(this.selectedTypeId, expiryFlag(this.selectedTypeExpiry));
  }

  /** The edit button of a row: its own type and that type's expiry rule, whatever is chosen above. */
  replace(upload: DriverDocumentModel): Promise<void> {
    const type = this.documentTypes.find((t) => t.id === upload.document_id);
    return this.getMultipleFile(upload.document_id ?? 0, expiryFlag(type?.has_expiry_date), {
      updateId: upload.id ?? undefined,
    });
  }

  async getMultipleFile(
    typeId: number,
    flag: ExpiryFlag,
    { updateId }: { updateId?: number } = {},
  ): Promise<void> {
    await this.once("upload", async () => {
      const file = await this.deps.ui.pickFile(DOCUMENT_EXTENSIONS);
      if (!file) return;
      // The date is picked first, then the question is answered.
      if (flag === 1) await this.selectDate();
      if ((await this.deps.ui.confirm(language.uploadFileConfirmationMsg)) !== true) return;
      this.filesToSend = [file];
      await this.addDocument(typeId, flag, this.heldExpiryDate, updateId);
    });
  }

  async selectDate(): Promise<void> {
    const now = this.deps.now();
    const picked = await this.deps.ui.selectDate({
      initial: this.heldExpiryDate,
      first: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      last: LAST_EXPIRY_DAY,
    });
    if (picked && picked.getTime() !== this.heldExpiryDate.getTime()) {
      runInAction(() => (this.heldExpiryDate = picked));
    }
  }

  async addDocument(
    typeId: number,
    flag: ExpiryFlag,
    date: Date,
    updateId: number | undefined,
  ): Promise<void> {
    const { api, ui } = this.deps;
    const request = await api.getMultiPartRequest(
      updateId === undefined ? "driver-document-save" : `driver-document-update/${updateId}`,
    );
    request.addField("driver_id", String(this.deps.prefs.getInt(USER_ID) ?? 0));
    request.addField("document_id", String(typeId));
    request.addField("is_verified", "0");
    if (flag === 1) request.addField("expire_date", expiryDateText(date));
    const file = this.filesToSend?.[0];
    if (file) request.addFile("driver_document", file.data, file.name);
    void this.deps.store.setLoading(true);
    await api.sendMultiPartRequest(request, {
      onSuccess: () => undefined,
      onError: (error) => ui.toast(error),
    });
    await request.replyHandled;
    // Whatever the reply holds, the uploads are read again (which clears the loader).
    if (this.live) await this.DriverDocument();
    else void this.deps.store.setLoading(false);
  }

  async deleteDoc(id: number): Promise<void> {
    await this.once(`delete ${id}`, async () => {
      const answer = await this.deps.ui.confirm(language.areYouSureYouWantToDeleteThisDocument);
      if (answer !== true) return;
      void this.deps.store.setLoading(true);
      try {
        const reply = await this.deps.api.deleteDeliveryDoc(id);
        this.deps.ui.toast(reply.message);
        // The reload runs without the loader.
        void this.DriverDocument();
        void this.deps.store.setLoading(false);
      } catch (error) {
        void this.deps.store.setLoading(false);
        this.deps.ui.toast(errorText(error));
      }
    });
  }

  /** The go-to-dashboard check. */
  async getDetailAPi(): Promise<void> {
    await this.once("dashboard", async () => {
      void this.deps.store.setLoading(true);
      let data;
      try {
        data = (await this.deps.api.getUserDetail(this.deps.prefs.getInt(USER_ID))).data;
      } catch {
        void this.deps.store.setLoading(false);
        return;
      }
      void this.deps.store.setLoading(false);
      if (!data || data.is_verified_driver == null) return;
      await this.deps.prefs.setValue(IS_Verified_Driver, data.is_verified_driver);
      if (data.is_document_required !== 0) {
        this.deps.ui.toast(language.someRequiredDocumentAreNotUploaded);
      } else if (this.deps.prefs.getInt(IS_Verified_Driver) === 1) {
        this.deps.ui.openDashboard();
      } else {
        this.deps.ui.toast(language.userNotApproveMsg);
      }
    });
  }

  private async once(key: string, work: () => Promise<void>): Promise<void> {
    if (this.running.has(key)) return;
    this.running.add(key);
    try {
      await work();
    } finally {
      this.running.delete(key);
    }
  }
}
