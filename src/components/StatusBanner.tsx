/*
 * Shows a small pill with a coloured dot and a line of text, both chosen from `isOnline` alone.
 */
import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { grey } from "../utils/Colors";
import { cssColor, primaryTextStyle } from "../utils/Extensions/appCommon";

/**
 * Used for the online dot only; the offline one takes the shared grey.
 */
const ONLINE_DOT = "#4caf50";

/** The banner at the top of the map: a green or grey dot and whether the driver is online. */
export const StatusBanner = observer(function StatusBanner({ isOnline }: { isOnline: boolean }) {
  // The dot is hidden from screen readers because the text beside it says the same, so the state
  // never rests on colour alone.
  return (
    <div
      data-testid="status-banner"
      style={{
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
        padding: "8px 14px",
        background: "#ffffff",
        borderRadius: 10,
        boxShadow: "0 1px 6px rgba(0, 0, 0, 0.15)",
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 10,
          height: 10,
          borderRadius: "50%",
          background: isOnline ? ONLINE_DOT : cssColor(grey),
        }}
      />
      <span style={primaryTextStyle({ size: 14 })}>
        {isOnline ? language.youAreOnlineNow : language.youAreOfflineNow}
      </span>
    </div>
  );
});
