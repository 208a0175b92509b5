/*
 * Shows a calendar in a dialog and gives back the chosen day as a `Date`. Days travel as
 * "yyyy-MM-dd" text inside the card, for the bounds as well as the selection, and become a `Date`
 * again only on confirm. The card reports through its callbacks, which store the result and close
 * the dialog.
 */
import { IonButton } from "../utils/Extensions/ionic/IonButton";
import { IonButtons } from "../utils/Extensions/ionic/IonButtons";
import { IonDatetime } from "../utils/Extensions/ionic/IonDatetime";
import { format } from "date-fns";
import { useState } from "react";
import { language } from "../language/language";
import { appStore } from "../store/AppStore";
import { validate } from "../utils/core/StringExtensions";
import "./pickers.css";

export interface DatePickerOptions {
  /** The day the calendar opens at. */
  initial: Date;
  /** The first and the last day that can be picked. */
  first: Date;
  last: Date;
}

const day = (date: Date) => format(date, "yyyy-MM-dd");

/** Local midnight of a "yyyy-MM-dd" day. */
export function dayStart(text: string): Date {
  // Only the first ten characters count, so text with a time after the day works too.
  const [y, m, d] = text.slice(0, 10).split("-").map(Number);
  // Months count from 0 here: "2025-03-09" becomes `new Date(2025, 2, 9)`. Passing the text itself
  // to `Date` would read it as UTC midnight, which is the day before in time zones west of it.
  return new Date(y!, (m ?? 1) - 1, d ?? 1);
}

function DatePickerCard({
  options,
  onDone,
  onCancel,
}: {
  options: DatePickerOptions;
  onDone: (date: Date) => void;
  onCancel: () => void;
}) {
  const [value, setValue] = useState(day(options.initial));
  return (
    <div data-testid="expiry-date-picker" className="picker-card">
      <div className="text-bold text-18 picker-title">{language.expireDate}</div>
      <IonDatetime
        presentation="date"
        locale={validate(appStore.selectedLanguage) || "en"}
        value={value}
        min={day(options.first)}
        max={day(options.last)}
        onIonChange={(event) => {
          const picked = event.detail.value;
          // The value can also be an array or empty; the last picked day is kept then.
          if (typeof picked === "string") setValue(picked.slice(0, 10));
        }}
      />
      <IonButtons className="picker-buttons">
        <IonButton onClick={onCancel}>{language.cancel}</IonButton>
        <IonButton data-testid="expiry-date-ok" onClick={() => onDone(dayStart(value))}>
          {language.confirm}
        </IonButton>
      </IonButtons>
    </div>
  );
}

/** The calendar for an expiry date; the picked day at 00:00 local time, nothing when dismissed. */
export async function pickExpiryDate(options: DatePickerOptions): Promise<Date | undefined> {
  const { presentIonicDialog } = await import("../utils/Extensions/presentIonicDialog");
  let picked: Date | undefined;
  await presentIonicDialog(
    (close) => (
      <DatePickerCard
        options={options}
        onDone={(date) => {
          // Stored before the dialog closes, so it is in place when the awaited call below
          // returns.
          picked = date;
          close(true);
        }}
        onCancel={() => close(false)}
      />
    ),
    { label: language.expireDate },
  );
  return picked;
}
