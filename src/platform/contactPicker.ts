import { Capacitor } from "@capacitor/core";

/** A contact chosen from the phone book: its full name and its phone numbers in the book's order. */
export interface PickedContact {
  name?: string;
  phones: string[];
}

/** Lets the driver choose one contact; nothing when the choice was cancelled. */
export interface ContactPickerPort {
  pick(): Promise<PickedContact | undefined>;
}

/** The phone's own contact picker through the Capacitor contacts plugin, loaded on first use. */
export class NativeContactPicker implements ContactPickerPort {
  async pick(): Promise<PickedContact | undefined> {
    const { Contacts } = await import("@capacitor-community/contacts");
    let contact;
    try {
      ({ contact } = await Contacts.pickContact({ projection: { name: true, phones: true } }));
    } catch {
      // The plugin rejects when the driver backs out of the picker (or refuses the permission).
      return undefined;
    }
    if (!contact) return undefined;
    const phones = (contact.phones ?? [])
      .map((phone) => phone.number)
      .filter((number): number is string => typeof number === "string" && number !== "");
    return { name: contact.name?.display ?? undefined, phones };
  }
}

/** Answers each pick from a script, in turn (tests). */
export class ScriptedContactPicker implements ContactPickerPort {
  constructor(private readonly answers: (PickedContact | undefined)[]) {}
  async pick(): Promise<PickedContact | undefined> {
    return this.answers.shift();
  }
}

/** Whether this platform has a phone book; the browser has none. */
export function hasPhoneBook(): boolean {
  return Capacitor.isNativePlatform();
}
