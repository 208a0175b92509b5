/*
 * Draws the emergency contacts as rows, with a footer button that adds one through the contact
 * picker. The screen gets its EmergencyContactScreenState from useScreenState and hands it to the
 * list; taps go to pickContact and delete, and a successful change there makes the state read the
 * list again. No row is edited here: the observers redraw when contacts is replaced or the loading
 * flag of appStore changes.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { IonFooter } from "../../utils/Extensions/ionic/IonFooter";
import { personOutline, trashOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { RoundIconButton } from "../../components/RoundIconButton";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import type { ContactModel } from "../../model/ContactNumberListModel";
import { appStore } from "../../store/AppStore";
import { emptyWidget, loaderWidget } from "../../utils/CommonWidgets";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { validate } from "../../utils/core/StringExtensions";
import {
  canDelete,
  EmergencyContactScreenState,
  type EmergencyContactDeps,
} from "./EmergencyContactScreen.state";
import { appEmergencyContactDeps } from "./EmergencyContactScreen.deps";
import "./emergency.css";

/**
 * Without onDelete the row has no bin at all, which is how a contact that canDelete refuses is
 * shown.
 */
function ContactRow({ contact, onDelete }: { contact: ContactModel; onDelete?: () => void }) {
  const title = validate(contact.title);
  // Array.from splits by code point, so a title that starts with an emoji gives the whole
  // character and not half of a surrogate pair. A title of spaces trims to nothing, the first
  // entry is then undefined, and the person icon takes its place.
  const initial = Array.from(title.trim())[0];
  return (
    <li className="contact-row" data-testid="contact-row">
      <span className="contact-initial" aria-hidden="true">
        {initial ?? <IonIcon icon={personOutline} />}
      </span>
      <span className="contact-texts">
        <span className="text-bold" dir="auto">
          {title}
        </span>
        <span className="text-bold contact-number" dir="ltr">
          {validate(contact.contact_number)}
        </span>
      </span>
      {onDelete && (
        <RoundIconButton
          icon={trashOutline}
          label={`${language.delete} ${title}`}
          onClick={onDelete}
          className="contact-delete"
          testId="contact-delete"
        />
      )}
    </li>
  );
}

const ContactList = observer(function ContactList({ state }: { state: EmergencyContactScreenState }) {
  // While appStore is loading, an empty list draws nothing and leaves the loader alone on the
  // page. A failed first read leaves contacts empty too, so it ends in the same empty notice.
  if (state.contacts.length === 0) return appStore.isLoading ? null : emptyWidget();
  // canDelete demands an id, so the assertion on contact.id holds wherever the bin is offered. A
  // contact without an id falls back to its position as key.
  return (
    <ul className="contact-list">
      {state.contacts.map((contact, index) => (
        <ContactRow
          key={contact.id ?? `row-${index}`}
          contact={contact}
          onDelete={canDelete(contact) ? () => void state.delete(contact.id!) : undefined}
        />
      ))}
    </ul>
  );
});

/** The driver's emergency contacts: the list, adding from the phone book, deleting own ones. */
export const EmergencyContactScreen = observer(function EmergencyContactScreen({
  deps = appEmergencyContactDeps,
}: {
  deps?: () => EmergencyContactDeps;
}) {
  // The render has to cope with no state: the list is then left out and the add button has no
  // handler.
  const state = useScreenState(() => new EmergencyContactScreenState(deps()));
  return (
    <IonPage data-testid="emergency-contact-screen">
      <ScreenAppBar title={language.emergencyContact} />
      <IonContent>
        {state && <ContactList state={state} />}
        {appStore.isLoading && loaderWidget()}
      </IonContent>
      <IonFooter className="contact-footer">
        <AppButtonWidget
          text={language.addContact}
          color="var(--ion-color-primary)"
          textColor="var(--app-text-on-dark)"
          width="100%"
          onTap={state ? () => void state.pickContact() : undefined}
          testId="add-contact"
        />
      </IonFooter>
    </IonPage>
  );
});
