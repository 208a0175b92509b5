/*
 * Shows the dialling code in front of a phone number and lets the user choose another from a
 * searchable list. A tap on the button loads the dialog code and opens the list, which fetches the
 * countries once per run and filters them on each render. The choice travels back through a local
 * variable that is read after the dialog has closed, and the parent hears of it only when it
 * differs from the current value.
 */
import { IonSearchbar } from "./ionicScreenParts";
import { useEffect, useState } from "react";
import { primaryTextStyle } from "../utils/Extensions/appCommon";

export const DEFAULT_DIAL_CODE = "+91";

export interface DialCode {
  /** Two-letter country code. */
  country: string;
  name: string;
  /** "+" and the calling code. */
  dialCode: string;
}

/**
 * Holds the promise rather than the list, so pickers opened while the import is still running
 * share one load.
 */
let loaded: Promise<DialCode[]> | undefined;

/** Every country with its calling codes, loaded with the first picker that opens. */
export function dialCodes(): Promise<DialCode[]> {
  // A country with several codes gives one entry for each: phone codes [1809, 1829] become "+1809"
  // and "+1829" under the same name. The sort is stable, so these keep their order.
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
  // A blank search returns a copy, so a caller that reorders the result leaves the list passed in
  // as it was.
  if (wanted === "") return [...all];
  // Names match anywhere, but a country code must match in full. Digits get a "+" in front, which
  // ties them to the start of the dial code: "91" becomes "+91" and finds "+91" but not "+591".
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
    // The dialog may close before the countries arrive; the flag then keeps the late result from
    // setting state on an unmounted list.
    let live = true;
    void dialCodes().then((codes) => live && setAll(codes));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div
      data-testid="dial-code-list"
      style={{
        width: 300,
        height: "60vh",
        display: "flex",
        flexDirection: "column",
        background: "var(--ion-card-background, #fff)",
      }}
    >
      <IonSearchbar value={search} onIonInput={(e) => setSearch(String(e.detail.value ?? ""))} debounce={0} />
      <div style={{ overflowY: "auto", flex: 1 }}>
        {searchDialCodes(all, search).map((entry) => (
          <button
            type="button"
            key={`${entry.country}${entry.dialCode}`}
            onClick={() => onPick(entry.dialCode)}
            style={{
              ...primaryTextStyle({ size: 15 }),
              display: "flex",
              width: "100%",
              gap: 12,
              padding: "10px 16px",
              border: "none",
              background: "transparent",
              textAlign: "start",
              fontFamily: "inherit",
            }}
          >
            <span dir="ltr" style={{ minWidth: 52 }}>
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
  /**
   * The button shows this value and keeps no copy, so a pick becomes visible only once the parent
   * passes the new code back.
   */
  value: string;
  onChanged: (dialCode: string) => void;
}) {
  const open = async () => {
    const { presentIonicDialog } = await import("../utils/Extensions/ionicDialog");
    let picked: string | undefined;
    await presentIonicDialog((close) => (
      <DialCodeList
        onPick={(code) => {
          // Has to be set before close, because `open` reads it as soon as the dialog's promise
          // settles.
          picked = code;
          close(true);
        }}
      />
    ));
    // Closing the dialog without a choice leaves `picked` undefined, and picking the current code
    // again changes nothing; neither calls onChanged.
    if (picked !== undefined && picked !== value) onChanged(picked);
  };
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <button
        type="button"
        dir="ltr"
        data-testid="dial-code"
        onClick={() => void open()}
        style={{
          ...primaryTextStyle(),
          border: "none",
          background: "transparent",
          padding: "10px 8px 10px 12px",
          fontFamily: "inherit",
        }}
      >
        {value}
      </button>
      <span style={{ width: 1, height: 24, background: "rgba(0,0,0,0.2)" }} />
    </div>
  );
}
