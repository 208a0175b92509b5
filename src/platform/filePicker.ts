import { Capacitor } from "@capacitor/core";

/** One file the driver chose: its name (the last segment of its path), where it lies and its bytes. */
export interface PickedFile {
  readonly name: string;
  readonly path: string;
  readonly data: Blob;
}

/** The system's file chooser, for one file of the given extensions. */
export interface FilePickerPort {
  /** Nothing when the driver cancels. */
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined>;
}

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  pdf: "application/pdf",
};

/** The last segment of a path or address. */
export function fileNameOf(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? path;
}

/** The phone's own chooser through the Capacitor file picker; the bytes are read from the file's path. */
export class CapacitorFilePicker implements FilePickerPort {
  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    const { FilePicker } = await import("@capawesome/capacitor-file-picker");
    const types = [
      ...new Set(extensions.map((e) => MIME_TYPES[e.toLowerCase()]).filter((t) => t !== undefined)),
    ];
    let picked;
    try {
      picked = (await FilePicker.pickFiles({ types, limit: 1 })).files[0];
    } catch (error) {
      // The plugin reports a cancelled chooser as an error.
      if (String(error).toLowerCase().includes("cancel")) return undefined;
      throw error;
    }
    if (!picked) return undefined;
    const path = picked.path ?? picked.name;
    const data = picked.blob ?? (await (await fetch(Capacitor.convertFileSrc(path))).blob());
    return { name: picked.name || fileNameOf(path), path, data };
  }
}

/** The browser's chooser: a file input that is clicked for each choice. */
export class BrowserFilePicker implements FilePickerPort {
  pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      input.accept = extensions.map((e) => `.${e}`).join(",");
      input.style.display = "none";
      input.setAttribute("data-testid", "file-picker-input");
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file && { name: file.name, path: file.name, data: file });
      };
      input.addEventListener("change", () => done(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => done(undefined), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  }
}

/** Answers each choice from a queue that a test fills; an empty queue means the driver cancelled. */
export class MemoryFilePicker implements FilePickerPort {
  readonly queue: (PickedFile | undefined)[] = [];
  readonly asked: (readonly string[])[] = [];

  /** The next choice: a file of that name and content, or a cancel. */
  willPick(name: string | undefined, content = "file"): void {
    this.queue.push(
      name === undefined ? undefined : { name, path: `/picked/${name}`, data: new Blob([content]) },
    );
  }

  async pickFile(extensions: readonly string[]): Promise<PickedFile | undefined> {
    this.asked.push(extensions);
    return this.queue.shift();
  }
}

let chosen: FilePickerPort | undefined;

/** The file chooser of this run: the phone's on a phone, the browser's otherwise. */
export function filePicker(): FilePickerPort {
  return (chosen ??= Capacitor.isNativePlatform() ? new CapacitorFilePicker() : new BrowserFilePicker());
}

export function useFilePicker(adapter: FilePickerPort): void {
  chosen = adapter;
}
