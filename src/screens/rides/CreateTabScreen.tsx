/*
 * Draws one tab of rides as a paged list of cards. CreateTabScreen builds the state for a status,
 * TabView observes that state's list and passes scroll distances back to it, and RideCard draws
 * one ride. A tap goes to the state's onTapRide, which decides whether a detail opens. Before the
 * state exists, an empty panel stands in.
 */
import { IonIcon } from "@ionic/react";
import { calendarOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { language } from "../../language/language";
import type { RiderModel } from "../../model/RiderModel";
import { printDate } from "../../utils/Common";
import { validate } from "../../utils/core/StringExtensions";
import { CreateTabScreenState, type CreateTabDeps } from "./CreateTabScreen.state";
import { appCreateTabDeps } from "./CreateTabScreen.deps";
import { RideRoute } from "./RideRoute";
import { PagedScroll } from "../../components/paging/PagedScroll";
import { useScreenState } from "../../components/useScreenState";
import "./rides.css";

// Each card slides in 200 ms after the one above it, counted within its page.
const STAGGER_MS = 200;
/**
 * Used for the animation alone; it doesn't set how many rides a request returns.
 */
const PAGE_ROWS = 10;

function RideCard({ ride, index, onTap }: { ride: RiderModel; index: number; onTap: () => void }) {
  // Matches the check in onTapRide, so a card that looks tappable is one whose tap can open
  // something.
  const cancelled = ride.status === "canceled";
  const content = (
    <>
      <div className="ride-row">
        <IonIcon icon={calendarOutline} className="ride-icon" aria-hidden="true" />
        <span className="ride-text ride-row__grow">
          <bdi>{printDate(ride.created_at)}</bdi>
        </span>
        <span className="ride-text ride-text--bold">
          {language.ride} <bdi>#{ride.id ?? ""}</bdi>
        </span>
      </div>
      <div className="ride-card__divider" />
      <RideRoute
        start={
          <div className="ride-text ride-text--clamp">
            <bdi>{validate(ride.start_address)}</bdi>
          </div>
        }
        end={
          <div className="ride-text ride-text--clamp">
            <bdi>{validate(ride.end_address)}</bdi>
          </div>
        }
      />
    </>
  );
  // The remainder restarts the delay with every ten cards: index 3 waits 600 ms and index 13 also
  // 600 ms, not 2600, so later pages don't appear ever more slowly.
  const delay = { animationDelay: `${(index % PAGE_ROWS) * STAGGER_MS}ms` };
  // A cancelled ride opens nothing, so it is no button.
  return cancelled ? (
    <li className="ride-card ride-list__item" style={delay} data-testid="ride-card">
      {content}
    </li>
  ) : (
    <li className="ride-list__item" style={delay}>
      <button type="button" className="ride-card ride-tap-card" onClick={onTap} data-testid="ride-card">
        {content}
      </button>
    </li>
  );
}

const TabView = observer(function TabView({ state }: { state: CreateTabScreenState }) {
  // Read during the observer's render, which is what makes the tab draw again when a page arrives.
  const rides = state.list.items;
  return (
    <PagedScroll
      isEmpty={rides.length === 0}
      list={state.list}
      onScroll={(p) => state.onScroll(p)}
      testId={`ride-list-${state.status}`}
    >
      <ul className="ride-list" aria-label={state.status}>
        {rides.map((ride, i) => (
          <RideCard key={ride.id ?? `i${i}`} ride={ride} index={i} onTap={() => void state.onTapRide(ride)} />
        ))}
      </ul>
    </PagedScroll>
  );
});

/** One tab of the ride lists: the driver's rides of one status, page by page. */
export function CreateTabScreen({
  status,
  deps = appCreateTabDeps,
}: {
  status: string;
  deps?: () => CreateTabDeps;
}) {
  // The factory captures status, so a parent that changes it should mount a new instance, as
  // MyRidesScreen does through its key.
  const state = useScreenState(() => new CreateTabScreenState(status, deps()));
  return state ? <TabView state={state} /> : <div className="ride-tab-panel" />;
}
