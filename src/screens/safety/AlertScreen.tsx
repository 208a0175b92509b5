/*
 * Draws the SOS dialog: a button that sends the alert and a list of contacts with a call button
 * each. As an observer it redraws when the fields it reads from its AlertScreenState, or the
 * shared loading flag, change. A press runs adminSosNotify, whose outcome comes back through
 * notified or notice. A contact's button is disabled by the same telUrl check that state.call
 * makes, so a number that gives no address cannot be pressed.
 */
import { IonIcon } from "@ionic/react";
import { call, notificationsOutline, warning } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { RoundIconButton } from "../../components/RoundIconButton";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import { appStore } from "../../store/AppStore";
import { loaderWidget } from "../../utils/CommonWidgets";
import { validate } from "../../utils/core/StringExtensions";
import { telUrl } from "../../utils/core/telUrl";
import { appAlertDeps } from "./AlertScreen.deps";
import "./alert.css";
import { AlertScreenState } from "./AlertScreen.state";

/** The SOS dialog's content for a ride: the emergency contacts and the alert to the back office. */
export const AlertScreen = observer(function AlertScreen({
  rideId,
  regionId,
}: {
  /**
   * Must be passed even when there is no ride id; the dialog still opens then, but a press of the
   * alert ends in a notice instead of a post.
   */
  rideId: number | undefined;
  /**
   * When left out, the contact list is read without a region.
   */
  regionId?: number;
}) {
  // The state keeps the ids it was made with, as both are readonly there. Its dependencies are
  // built in the same call, around the one shared appStore.
  const state = useScreenState(() => new AlertScreenState(rideId, regionId, appAlertDeps()));
  return (
    <div className="alert-screen" data-testid="alert-screen" data-ride-id={rideId}>
      <IonIcon className="alert-warning" icon={warning} aria-hidden="true" />
      <p className="alert-heading">{language.useInCaseOfEmergency}</p>
      {/* The whole row is the alert's tap target. */}
      <button
        type="button"
        className="alert-notify"
        data-testid="alert-notify"
        onClick={() => void state.adminSosNotify()}
      >
        <span className="alert-notify-texts">
          <span className="alert-bold">{language.notifyAdmin}</span>
          {state.notified && (
            <span className="alert-notified" data-testid="alert-notified" role="status">
              {language.notifiedSuccessfully}
            </span>
          )}
          {state.notice !== undefined && (
            <span className="alert-unsent" data-testid="alert-unsent" role="alert">
              {state.notice}
            </span>
          )}
        </span>
        <span className="round-icon-button" aria-hidden="true">
          <IonIcon icon={notificationsOutline} />
        </span>
      </button>
      <ul className="alert-contacts" data-testid="alert-contacts">
        {state.contacts.map((contact, index) => (
          <li key={contact.id ?? `row-${index}`} className="alert-contact" data-testid="alert-contact">
            <div className="alert-contact-texts">
              <span className="alert-bold" dir="auto">
                {validate(contact.title)}
              </span>
              <bdi className="alert-number">{validate(contact.contact_number)}</bdi>
            </div>
            <RoundIconButton
              icon={call}
              label={`${language.call} ${validate(contact.title)}`}
              disabled={telUrl(contact.contact_number) === undefined}
              onClick={() => state.call(contact)}
            />
          </li>
        ))}
      </ul>
      {appStore.isLoading && loaderWidget()}
    </div>
  );
});
