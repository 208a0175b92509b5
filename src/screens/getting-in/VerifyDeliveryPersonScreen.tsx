/*
 * Shows a driver's uploaded documents and lets the driver pick a document type, add an upload, and
 * edit or delete an unverified one. The screen gets one state object and hands it to the type list
 * and to the rows; taps call methods on it, and the observer components redraw when observable
 * data they read changes. The isShow flag switches between two uses: with it the screen is a stop
 * on the way to the dashboard, without it a page to go back from.
 */
import { IonContent, IonIcon, IonPage } from "@ionic/react";
import { IonButton } from "../../utils/Extensions/ionic/IonButton";
import { IonFooter } from "../../utils/Extensions/ionic/IonFooter";
import { add, chevronDown, pencil, shieldCheckmark, trash } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ScreenAppBar } from "../../components/ScreenAppBar";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import type { DriverDocumentModel } from "../../model/DriverDocumentList";
import { appStore } from "../../store/AppStore";
import { cssColor, primaryColor, textOnDark } from "../../utils/core/Colors";
import { commonCachedNetworkImage, emptyWidget, loaderWidget } from "../../utils/CommonWidgets";
import { AppButtonWidget } from "../../utils/Extensions/AppButtonWidget";
import { boldTextStyle } from "../../utils/Extensions/appCommon";
import { VerifyDeliveryPersonScreenState } from "./VerifyDeliveryPersonScreen.state";
import { appDocumentsDeps } from "./VerifyDeliveryPersonScreen.deps";
import "./gettingIn.css";

/**
 * An isShow of true is not enough for the button: at least one upload must be listed too. Leaving
 * the prop out counts as false.
 */
export interface VerifyDeliveryPersonScreenProps {
  /** Shows the button that goes on to the dashboard. */
  isShow?: boolean;
}

// A picture of the upload; a PDF (or anything that is not a picture) shows the placeholder.
function isPicture(url: string | null | undefined): boolean {
  // Only the end of the address is tested, apart from a query string. "scan.JPEG?v=2" passes
  // because case is ignored and "?v=2" is allowed after the extension; "scan.png.pdf" fails
  // because the picture extension is not last. Null, undefined and an empty address give false.
  return !!url && /\.(jpe?g|png|gif|webp|svg)(\?.*)?$/i.test(url);
}

/**
 * Only whether the list is open is kept in this component. The chosen type lives in the screen's
 * state, so it survives opening and closing the list.
 */
const TypeList = observer(function TypeList({ state }: { state: VerifyDeliveryPersonScreenState }) {
  const [open, setOpen] = useState(false);
  // A selectedTypeId of 0 stands for no choice: the find then gives undefined, even for a type
  // whose id is 0, and the button shows the prompt. An id that is not among the types has the same
  // result.
  const chosen = state.documentTypes.find((t) => t.id === state.selectedTypeId && state.selectedTypeId !== 0);
  return (
    <div className="document-types">
      <button
        type="button"
        data-testid="document-type-list"
        className="document-types-button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span className="text-bold text-14">{chosen ? (chosen.name ?? "") : language.selectDocument}</span>
        <IonIcon icon={chevronDown} aria-hidden="true" />
      </button>
      {open && (
        <div role="listbox" aria-label={language.selectDocument} className="document-types-list">
          {state.documentTypes.map((type) => (
            <div
              key={type.id ?? type.name}
              role="option"
              aria-selected={type.id === state.selectedTypeId}
              onClick={() => {
                // The choice goes to the shared state, but the list is closed by this component's
                // own flag, so both calls are needed; without the second the options would stay
                // open over the new choice.
                state.selectType(type);
                setOpen(false);
              }}
              className="document-type"
            >
              {type.name ?? ""}
              {type.is_required === 1 && <span className="text-bold text-14 text-danger"> *</span>}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * An is_verified of 0 gives the edit and delete buttons and 1 gives the shield; another value, or
 * none, gives neither. Delete does nothing for an upload without an id. When there is no expiry
 * date, the div before the buttons takes the spacer class in its place.
 */
const UploadRow = observer(function UploadRow({
  upload,
  state,
}: {
  /**
   * Replacing hands this whole object to the state, while deleting passes only its id.
   */
  upload: DriverDocumentModel;
  state: VerifyDeliveryPersonScreenState;
}) {
  // Checked first and then passed on: the image helper gets the address only if isPicture accepts
  // it, and undefined otherwise, which is how a PDF ends up with the placeholder.
  const url = upload.driver_document;
  return (
    <div data-testid="document-row" className="document-row">
      <div className="text-bold document-name">{upload.document_name ?? ""}</div>
      <div className="document-picture">
        {commonCachedNetworkImage(isPicture(url) ? url : undefined, "cover", "100%", { height: 180 })}
      </div>
      <div className="document-row-foot">
        {upload.expire_date != null && (
          <div className="document-expiry">
            {/* The gap belongs to the label: in a right-to-left page the date's own start is its left. */}
            <span className="text-bold text-14 document-expiry-label">{language.expireDate}</span>
            <bdi dir="ltr" className="text-14">
              {upload.expire_date}
            </bdi>
          </div>
        )}
        <div className={upload.expire_date != null ? undefined : "document-spacer"} />
        {upload.is_verified === 0 && (
          <>
            <IonButton
              fill="clear"
              size="small"
              aria-label="Edit"
              data-testid="document-edit"
              onClick={() => void state.replace(upload)}
            >
              <IonIcon slot="icon-only" icon={pencil} aria-hidden="true" />
            </IonButton>
            <IonButton
              fill="clear"
              size="small"
              aria-label="Delete"
              data-testid="document-delete"
              onClick={() => upload.id != null && void state.deleteDoc(upload.id)}
            >
              <IonIcon slot="icon-only" icon={trash} aria-hidden="true" className="document-delete-icon" />
            </IonButton>
          </>
        )}
        {upload.is_verified === 1 && (
          <IonIcon
            icon={shieldCheckmark}
            data-testid="document-verified"
            aria-label={language.approved}
            className="document-verified-icon"
          />
        )}
      </div>
    </div>
  );
});

/** The driver's verification documents. */
export const VerifyDeliveryPersonScreen = observer(function VerifyDeliveryPersonScreen({
  isShow = false,
}: VerifyDeliveryPersonScreenProps) {
  // The state is given as a factory, which leaves the moment of building it to useScreenState. The
  // type list, the rows and the buttons must share the one object it returns, or a choice made in
  // the list would not reach the add button.
  const state = useScreenState(() => new VerifyDeliveryPersonScreenState(appDocumentsDeps()));

  // Rows and loader are independent: two uploads during loading show both rows with the loader
  // after them. The empty notice waits for loading to end, so no uploads during loading shows just
  // the loader. The loading flag comes from the app-wide store, not from this screen's state.
  return (
    <IonPage data-testid="verify-documents-screen">
      <ScreenAppBar title={language.verifyDocument} back={!isShow} />
      <IonContent className="ion-padding">
        <div className="document-add-row">
          <TypeList state={state} />
          {state.showAddDocument && (
            <AppButtonWidget
              color={cssColor(primaryColor)}
              testId="add-document"
              onTap={() => void state.addNew()}
              padding="10px 10px"
              child={
                <span className="text-bold text-14 text-on-dark document-add-label">
                  <IonIcon icon={add} aria-hidden="true" />
                  {language.addDocument}
                </span>
              }
            />
          )}
        </div>
        <p className="text-13 text-danger document-mandatory">{language.isMandatoryDocument}</p>
        {state.driverDocuments.map((upload) => (
          <UploadRow key={upload.id ?? upload.document_id} upload={upload} state={state} />
        ))}
        {!appStore.isLoading && state.driverDocuments.length === 0 && (
          <div className="document-empty">{emptyWidget()}</div>
        )}
        {appStore.isLoading && loaderWidget()}
      </IonContent>
      {isShow && state.driverDocuments.length > 0 && (
        <IonFooter className="ion-no-border full-width-button document-footer">
          <AppButtonWidget
            color={cssColor(primaryColor)}
            width="100%"
            testId="go-dashboard"
            text={language.goDashBoard}
            textStyle={boldTextStyle({ color: textOnDark })}
            onTap={() => void state.getDetailAPi()}
          />
        </IonFooter>
      )}
    </IonPage>
  );
});
