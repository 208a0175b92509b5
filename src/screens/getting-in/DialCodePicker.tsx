/*
 * Shows the chosen dial code as a button and lets the user replace it from a searchable dialog.
 * The country list is imported on demand and kept in a module variable that all pickers share; the
 * dialog filters it on each render. A pick travels from the list to the dialog's opener, which
 * reports it to the parent only after the dialog has ended.
 */
import { IonSearchbar } from "../../utils/Extensions/ionic/IonSearchbar";
import { useEffect, useState } from "react";
import "../../components/pickers.css";

export const DEFAULT_DIAL_CODE = "+91";

export interface DialCode {
  /** Two-letter country code. */
  country: string;
  name: string;
  /** "+" and the calling code. */
  dialCode: string;
}

/**
 * Holds the promise rather than the list, so calls made while the import is still running share it
 * too.
 */
let loaded: Promise<DialCode[]> | undefined;

/** Every country with its calling codes, loaded with the first picker that opens. */
export function dialCodes(): Promise<DialCode[]> {
  // A country with several calling codes gives one entry per code, all with the same name; country
  // and code together identify an entry.
  loaded ??= import("countries-list").then(({ countries }) =>
    Object.entries(countries)
      .flatMap(([country, info]) =>
        info.phone.map((code) => ({ country, name: info.name, dialCode: `+${code}` })),
      )
      .sort((a, b) => a.name.localeCompare(b.name, "en")),
  );
  return loaded;
}

/** The entries whose name, country code or dial code contains the search text. */
export function searchDialCodes(all: readonly DialCode[], search: string): DialCode[] {
  const wanted = search.trim().toLowerCase();
  if (wanted === "") return [...all];
  // Names match anywhere, country codes only in full. Digits are anchored by the plus sign: "91"
  // becomes "+91", which finds "+91" but not "+591".
  return all.filter(
    (entry) =>
      entry.name.toLowerCase().includes(wanted) ||
      entry.country.toLowerCase() === wanted ||
      entry.dialCode.includes(wanted.startsWith("+") ? wanted : `+${wanted}`),
  );
}

function DialCodeList({ onPick }: { onPick: (code: string) => void }) {
  const [all, setAll] = useState<DialCode[]>([]);
  const [search, setSearch] = useState("");
  useEffect(() => {
    // The list may arrive after the dialog has closed; the flag then keeps it from setting state
    // on an unmounted component.
    let live = true;
    void dialCodes().then((codes) => live && setAll(codes));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div data-testid="dial-code-list" className="picker-card dial-code-list">
      <IonSearchbar value={search} onIonInput={(e) => setSearch(String(e.detail.value ?? ""))} debounce={0} />
      <div className="dial-code-entries">
        {searchDialCodes(all, search).map((entry) => (
          <button
            type="button"
            key={`${entry.country}${entry.dialCode}`}
            onClick={() => onPick(entry.dialCode)}
            className="text-primary text-15 dial-code-entry"
          >
            <span dir="ltr" className="dial-code-value">
              {entry.dialCode}
            </span>
            <span>{entry.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The country dialling code in front of a phone number; its list opens in a dialog with a search field. */
export function DialCodePicker({
  value,
  onChanged,
}: {
  value: string;
  onChanged: (dialCode: string) => void;
}) {
  const open = async () => {
    const { presentIonicDialog } = await import("../../utils/Extensions/presentIonicDialog");
    // Stays undefined when the dialog ends without a pick, and the current value is then kept.
    // Picking the same code again is not reported either.
    let picked: string | undefined;
    await presentIonicDialog((close) => (
      <DialCodeList
        onPick={(code) => {
          picked = code;
          close(true);
        }}
      />
    ));
    if (picked !== undefined && picked !== value) onChanged(picked);
  };
  return (
    <div className="dial-code-picker">
      <button
        type="button"
        dir="ltr"
        data-testid="dial-code"
        onClick={() => void open()}
        className="text-primary dial-code-button"
      >
        {value}
      </button>
      <span className="dial-code-divider" />
    </div>
  );
}
