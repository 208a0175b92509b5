import { Capacitor } from "@capacitor/core";
import { BrowserFilePicker, fileNameOf } from "./filePicker";

/** One picture the driver chose from the gallery: its file name and its bytes as stored. */
export interface PickedImage {
  readonly name: string;
  readonly data: Blob;
}

/** The gallery, for one picture at full quality. */
export interface ImagePickerPort {
  /** Nothing when the driver cancels. */
  pickImage(): Promise<PickedImage | undefined>;
}

/** The phone's gallery through the Capacitor camera plugin, loaded on first use. */
export class CapacitorImagePicker implements ImagePickerPort {
  async pickImage(): Promise<PickedImage | undefined> {
    const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
    let chosen;
    try {
      chosen = (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality: 100 }))
        .results[0];
    } catch (error) {
      // The plugin reports a closed gallery as an error.
      if (String(error).toLowerCase().includes("cancel")) return undefined;
      throw error;
    }
    const address = chosen?.webPath ?? chosen?.uri;
    if (!address) return undefined;
    const data = await (await fetch(address)).blob();
    return { name: fileNameOf(chosen?.uri ?? address), data };
  }
}

/** The browser has no gallery: its file chooser, for pictures. */
export class BrowserImagePicker implements ImagePickerPort {
  async pickImage(): Promise<PickedImage | undefined> {
    const file = await new BrowserFilePicker().pickFile(IMAGE_EXTENSIONS);
    return file && { name: file.name, data: file.data };
  }
}

const IMAGE_EXTENSIONS = ["jpg", "jpeg", "png", "gif", "webp", "heic"] as const;

let chosen: ImagePickerPort | undefined;

/** The gallery of this run: the phone's on a phone, the browser's file chooser otherwise. */
export function imagePicker(): ImagePickerPort {
  return (chosen ??= Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new BrowserImagePicker());
}
