/*
 * Draws Ionic's circular spinner inside a small round, shadowed badge that a flex wrapper centres;
 * it takes no props and keeps no state.
 */
import { IonSpinner } from "./ionic/IonSpinner";
import { cssColor, defaultLoaderBgColorGlobal } from "../core/Colors";
import { defaultBoxShadow } from "../CommonWidgets";

/** The small round spinner. */
export function Loader() {
  // Border-box sizing counts the padding inside the 40 pixels, so the spinner gets 20 by 20.
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
      <div
        data-testid="small-loader"
        style={{
          width: 40,
          height: 40,
          padding: 10,
          boxSizing: "border-box",
          borderRadius: "50%",
          background: cssColor(defaultLoaderBgColorGlobal),
          boxShadow: defaultBoxShadow(),
          display: "flex",
        }}
      >
        <IonSpinner name="circular" color="primary" style={{ width: "100%", height: "100%" }} />
      </div>
    </div>
  );
}
