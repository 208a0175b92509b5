import { Capacitor } from "@capacitor/core";

/** A document written to the app's storage: its file name and where the system finds it. */
export interface SavedDocument {
  readonly name: string;
  readonly path: string;
}

/** Writes documents the app makes and opens them in the system's viewer. */
export interface DocumentFilesPort {
  /** Writes the bytes under `name`, replacing a file of that name. */
  save(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedDocument>;
  open(file: SavedDocument): Promise<void>;
}

export const UNSUPPORTED_PLATFORM = "Unsupported platform";

function base64Of(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/**
 * On the phone: the app's directory on external storage (Android) or its documents directory
 * (iOS) through the Capacitor filesystem, opened by the file-opener plugin.
 */
export class CapacitorDocumentFiles implements DocumentFilesPort {
  private readonly mimeTypes = new Map<string, string>();

  async save(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedDocument> {
    const { Directory, Filesystem } = await import("@capacitor/filesystem");
    const platform = Capacitor.getPlatform();
    const directory =
      platform === "android" ? Directory.External : platform === "ios" ? Directory.Documents : undefined;
    if (directory === undefined) throw new Error(UNSUPPORTED_PLATFORM);
    const { uri } = await Filesystem.writeFile({
      path: name,
      data: base64Of(bytes),
      directory,
      recursive: true,
    });
    this.mimeTypes.set(uri, mimeType);
    return { name, path: uri };
  }

  async open(file: SavedDocument): Promise<void> {
    const { FileOpener } = await import("@capacitor-community/file-opener");
    await FileOpener.open({ filePath: file.path, contentType: this.mimeTypes.get(file.path) });
  }
}

/**
 * In the browser: the document is offered as a download under its name and opened in the
 * browser's own viewer in a new tab.
 */
export class BrowserDocumentFiles implements DocumentFilesPort {
  async save(name: string, bytes: Uint8Array, mimeType: string): Promise<SavedDocument> {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
    const link = document.createElement("a");
    link.href = url;
    link.download = name;
    link.rel = "noopener";
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The viewer's tab has read the bytes long before then.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return { name, path: url };
  }

  async open(file: SavedDocument): Promise<void> {
    window.open(file.path, "_blank", "noopener");
  }
}

/** Where there is neither a file system nor a download, nothing is written. */
export class UnsupportedDocumentFiles implements DocumentFilesPort {
  async save(): Promise<SavedDocument> {
    throw new Error(UNSUPPORTED_PLATFORM);
  }

  async open(): Promise<void> {
    throw new Error(UNSUPPORTED_PLATFORM);
  }
}

/** Keeps the written documents in memory, one per name, and lists what was opened. */
export class MemoryDocumentFiles implements DocumentFilesPort {
  readonly files = new Map<string, Uint8Array>();
  readonly opened: string[] = [];

  async save(name: string, bytes: Uint8Array, _mimeType: string): Promise<SavedDocument> {
    this.files.set(name, bytes);
    return { name, path: `memory/${name}` };
  }

  async open(file: SavedDocument): Promise<void> {
    this.opened.push(file.name);
  }
}

let chosen: DocumentFilesPort | undefined;

export function documentFiles(): DocumentFilesPort {
  if (chosen) return chosen;
  if (Capacitor.isNativePlatform()) chosen = new CapacitorDocumentFiles();
  else if (typeof document !== "undefined" && "download" in HTMLAnchorElement.prototype)
    chosen = new BrowserDocumentFiles();
  else chosen = new UnsupportedDocumentFiles();
  return chosen;
}

export function setDocumentFiles(adapter: DocumentFilesPort): void {
  chosen = adapter;
}
