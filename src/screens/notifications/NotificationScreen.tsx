/*
 * Draws the driver's notifications as a scrolling list of buttons under a title bar.
 * NotificationScreen creates the state object and passes it to NotificationList, which renders the
 * items loaded so far. Scrolling and taps go back to that state, which loads further pages and
 * decides which screen a row opens.
 */
import { IonContent, IonPage } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { language } from "../../language/language";
import { statusTypeIcon } from "../../utils/Common";
import { validate } from "../../utils/core/StringExtensions";
import { appNotificationDeps } from "./NotificationScreen.deps";
import { NotificationScreenState, type NotificationDeps } from "./NotificationScreen.state";
import { PagedScroll } from "../../components/paging/PagedScroll";
import { useScreenState } from "../../components/useScreenState";
import "../rides/rides.css";

/**
 * Wrapped in observer so that it renders again when the observable list data it reads changes, for
 * example when another page arrives.
 */
const NotificationList = observer(function NotificationList({ state }: { state: NotificationScreenState }) {
  // An item without an id is keyed by its position, such as "i3" for the fourth row. That holds
  // only while rows keep their places, so inserting items above would shift those keys.
  const items = state.list.items;
  return (
    <PagedScroll
      isEmpty={items.length === 0}
      list={state.list}
      onScroll={(p) => state.onScroll(p)}
      testId="notification-list"
    >
      <ul className="timeline" aria-label={language.notification}>
        {items.map((item, i) => (
          <li key={item.id ?? `i${i}`}>
            <button
              type="button"
              className="notification-row"
              onClick={() => void state.onTap(item)}
              data-testid="notification-row"
            >
              <span className="notification-row__icon" aria-hidden="true">
                <img src={statusTypeIcon(item.data?.type)} alt="" />
              </span>
              <span className="ride-row__grow notification-row__body">
                <span className="ride-row">
                  <span className="ride-text ride-text--bold ride-row__grow">
                    <bdi>{validate(item.data?.subject)}</bdi>
                  </span>
                  <span className="ride-text ride-text--secondary" dir="ltr">
                    {validate(item.created_at)}
                  </span>
                </span>
                <span className="ride-text">
                  <bdi>{validate(item.data?.message)}</bdi>
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </PagedScroll>
  );
});

/** The driver's notifications; a completed ride opens its detail, a complaint comment its thread. */
export function NotificationScreen({ deps = appNotificationDeps }: { deps?: () => NotificationDeps }) {
  // The dependencies come as a function, called only when the state is built, so a test can pass
  // its own without touching the app's API or store.
  const state = useScreenState(() => new NotificationScreenState(deps()));
  // The list is drawn only once the state exists, while the title bar shows regardless.
  // IonContent's own scrolling is off because PagedScroll reports the scroll position that paging
  // relies on.
  return (
    <IonPage data-testid="notification-screen">
      <ScreenAppBar title={language.notification} />
      <IonContent scrollY={false}>
        <div className="rides-page rides-page--plain">{state && <NotificationList state={state} />}</div>
      </IonContent>
    </IonPage>
  );
}
