/*
 * Shows a ride's history as a vertical timeline, one entry for each item of the list it is given.
 * Entries keep the order of that list, and an empty list leaves the timeline empty.
 */
import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { language } from "../../language/language";
import type { RideHistory } from "../../model/RideHistory";
import { printDate, statusTypeIcon } from "../../utils/Common";
import { capitalizeFirstLetter, validate } from "../../utils/core/StringExtensions";
import "./rides.css";

/** "in_progress" reads "In progress". */
export function historyTitle(type: string | undefined): string {
  // Every underscore becomes a space before the first letter is raised, so "in_progress" passes
  // through "in progress". Only that first letter is raised; later words stay as they came.
  return capitalizeFirstLetter(validate(type).replaceAll("_", " "));
}

/** The timeline of one ride, from the list its caller holds; it asks the back office nothing. */
export const RideHistoryScreen = observer(function RideHistoryScreen({
  history,
}: {
  history: readonly RideHistory[];
}) {
  // Each entry draws a line above and below its marker. The upper one is marked hidden on the
  // first entry and the lower one on the last, so the rail runs from marker to marker: of three
  // entries, 0 hides its top and 2 its bottom. A single entry hides both.
  return (
    <IonPage data-testid="ride-history-screen">
      <ScreenAppBar title={language.rideHistory} />
      <IonContent>
        <ol className="timeline">
          {history.map((entry, i) => (
            <li key={i} className="timeline__entry" data-testid="timeline-entry">
              <div className="timeline__rail" aria-hidden="true">
                <div
                  className={`timeline__line timeline__line--top${i === 0 ? " timeline__line--hidden" : ""}`}
                />
                <div className="timeline__marker">
                  <img src={statusTypeIcon(entry.history_type)} alt="" />
                </div>
                <div
                  className={`timeline__line${i === history.length - 1 ? " timeline__line--hidden" : ""}`}
                />
              </div>
              <div className="timeline__body">
                <div className="ride-text--title">{historyTitle(entry.history_type)}</div>
                <div className="ride-text">{validate(entry.history_message)}</div>
                <div className="ride-text ride-text--secondary">
                  <bdi>{printDate(entry.created_at)}</bdi>
                </div>
              </div>
            </li>
          ))}
        </ol>
      </IonContent>
    </IonPage>
  );
});
