import type { ImagePickerPort, PickedImage } from "./imagePicker";

/** Answers each gallery visit from a queue that a test fills; an empty queue is a cancel. */
export class MemoryImagePicker implements ImagePickerPort {
  readonly queue: (PickedImage | undefined)[] = [];
  opened = 0;

  /** The next visit: a picture of that name and content, or a cancel. */
  willPick(name: string | undefined, content = "image"): void {
    this.queue.push(name === undefined ? undefined : { name, data: new Blob([content]) });
  }

  async pickImage(): Promise<PickedImage | undefined> {
    this.opened++;
    return this.queue.shift();
  }
}
