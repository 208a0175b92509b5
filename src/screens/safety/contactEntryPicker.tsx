/*
 * Implements the contact picker as a dialog with a typed name and number. The form hands its entry
 * to onPicked and then closes the dialog with true; pick returns the entry for that answer alone.
 * The entry has exactly one number, which EmergencyContactScreenState reads as phones[0].
 */
import { useState } from "react";
import { language } from "../../language/language";
import type { ContactPickerPort, PickedContact } from "../../platform/contactPicker";
import { inputDecoration } from "../../utils/CommonWidgets";
import { AppTextField, FormController, TextFieldType } from "../../utils/Extensions/AppTextField";
import type { CloseDialog } from "../../utils/Extensions/ConfirmationDialog";

/** The browser's stand-in for a phone book: a name and a number typed by the driver. */
function ContactEntryForm({ close, onPicked }: { close: CloseDialog; onPicked: (c: PickedContact) => void }) {
  const [form] = useState(() => new FormController());
  // The controllers are plain mutable objects kept by useState across renders; add reads their
  // text only when the form is submitted.
  const [name] = useState(() => ({ text: "" }));
  const [number] = useState(() => ({ text: "" }));
  const add = () => {
    // Only the number field is given this form, so a missing name holds nothing back: the entry
    // then carries "" as its name. A refused number leaves the dialog open.
    if (!form.validate()) return;
    onPicked({ name: name.text.trim(), phones: [number.text.trim()] });
    close(true);
  };
  return (
    <form
      className="contact-entry"
      data-testid="contact-entry"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page. Enter and the
        // add button both arrive here.
        e.preventDefault();
        add();
      }}
    >
      <h2 className="text-bold text-18 contact-entry-title">{language.addContact}</h2>
      <AppTextField
        controller={name}
        textFieldType={TextFieldType.OTHER}
        decoration={inputDecoration(language.name)}
        testId="contact-entry-name"
        autoFocus
      />
      <AppTextField
        controller={number}
        textFieldType={TextFieldType.PHONE}
        form={form}
        decoration={inputDecoration(language.phoneNumber)}
        keyboardType="text"
        testId="contact-entry-number"
        errorThisFieldRequired={language.thisFieldRequired}
      />
      <div className="contact-entry-buttons">
        <button type="button" className="contact-entry-button" onClick={() => close(false)}>
          {language.cancel}
        </button>
        <button type="submit" className="contact-entry-button is-positive" data-testid="contact-entry-add">
          {language.addContact}
        </button>
      </div>
    </form>
  );
}

/** The contact picker of the browser, which has no phone book: a small entry form. */
export const contactEntryPicker: ContactPickerPort = {
  async pick() {
    // Loaded when a pick is made; if the import fails, pick rejects, and pickContact answers that
    // with its toast.
    const { presentIonicDialog } = await import("../../utils/Extensions/presentIonicDialog");
    let picked: PickedContact | undefined;
    const answer = await presentIonicDialog(
      (close) => <ContactEntryForm close={close} onPicked={(contact) => (picked = contact)} />,
      { label: language.addContact },
    );
    // Cancel closes with false and so gives undefined, which pickContact takes as a cancelled pick
    // and adds nothing.
    return answer === true ? picked : undefined;
  },
};
