import { observer } from "mobx-react-lite";
import { language } from "../../language/language";
import "./StatusBanner.css";

/** The banner at the top of the map: a green or grey dot and whether the driver is online. */
export const StatusBanner = observer(function StatusBanner({ isOnline }: { isOnline: boolean }) {
  return (
    <div data-testid="status-banner" className="status-banner">
      <span aria-hidden="true" className={isOnline ? "status-banner-dot is-online" : "status-banner-dot"} />
      <span className="text-primary text-14">
        {isOnline ? language.youAreOnlineNow : language.youAreOfflineNow}
      </span>
    </div>
  );
});
