/*
 * Lets a driver pick a document type, upload a file for it and see, replace or delete earlier
 * uploads. `VerifyDeliveryPersonScreenState` holds the types, the chosen type and the uploads; the
 * components here draw them and forward taps to it. The state reaches the network, file picker,
 * dialogs, navigation and clock through `appDocumentsDeps`, so it imports none of the interface
 * code wired here. The screen creates the state at mount, starts it after the first build and
 * disposes of it on unmount. `TypeList` and `UploadRow` are observers too, so each follows the
 * values it reads by itself.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage } from "@ionic/react";
import { add, chevronDown, pencil, shieldCheckmark, trash } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { pickExpiryDate } from "../components/ExpiryDatePicker";
import { ScreenAppBar } from "../components/ScreenAppBar";
import { language } from "../language/language";
import type { DriverDocumentModel } from "../model/DriverDocumentList";
import { getMultiPartRequest, sendMultiPartRequest } from "../network/NetworkUtils";
import {
  deleteDeliveryDoc,
  getDocumentList,
  getDriverDocumentList,
  getUserDetail,
} from "../network/RestApis";
import { filePicker } from "../platform/filePicker";
import { appStore } from "../store/AppStore";
import { primaryColor } from "../utils/Colors";
import {
  afterBuildCreated,
  commonCachedNetworkImage,
  emptyWidget,
  loaderWidget,
} from "../utils/CommonWidgets";
import { AppButtonWidget } from "../utils/Extensions/AppButtonWidget";
import {
  boldTextStyle,
  cssColor,
  launchScreen,
  PageRouteAnimation,
  toast,
} from "../utils/Extensions/appCommon";
import { DialogType, showConfirmDialogCustom } from "../utils/Extensions/ConfirmationDialog";
import { DriverDashboardScreen } from "./DriverDashboardScreen";
import { VerifyDeliveryPersonScreenState, type DocumentsDeps } from "./VerifyDeliveryPersonScreen.state";
import "./gettingIn.css";

/**
 * `isShow` also takes away the back button, so the screen then acts as a step on the way in and
 * not as a page to return from.
 */
export interface VerifyDeliveryPersonScreenProps {
  /** Shows the button that goes on to the dashboard. */
  isShow?: boolean;
}

/** The documents screen as the running app has it. */
export function appDocumentsDeps(): DocumentsDeps {
  // The network functions are passed as they are, while the `ui` entries mostly adapt an app
  // helper to the narrower call the state makes.
  return {
    api: {
      getDocumentList,
      getDriverDocumentList,
      deleteDeliveryDoc,
      getUserDetail,
      getMultiPartRequest,
      sendMultiPartRequest,
    },
    ui: {
      // `filePicker()` is looked up at each pick and not when the dependencies are built.
      pickFile: (extensions) => filePicker().pickFile(extensions),
      // The callback given to the dialog does nothing, because the state works from what the call
      // returns. Putting the action into the callback as well would run it twice.
      confirm: (title) =>
        showConfirmDialogCustom(() => undefined, {
          dialogType: DialogType.CONFIRMATION,
          title,
          positiveText: language.yes,
          negativeText: language.no,
        }),
      selectDate: pickExpiryDate,
      toast,
      // `void` drops the navigation result, so the state cannot wait for the dashboard to open.
      openDashboard: () =>
        void launchScreen(<DriverDashboardScreen />, {
          isNewTask: true,
          pageRouteAnimation: PageRouteAnimation.Slide,
        }),
    },
    // A function and not a date, so each call reads the current time even if the screen has been
    // open for long.
    now: () => new Date(),
  };
}

/**
 * Shared by the star on required types, the mandatory-document note and the delete icon, so that
 * they match.
 */
const red = cssColor(0xfff44336);
const green = cssColor(0xff4caf50);

// A picture of the upload; a PDF (or anything that is not a picture) shows the placeholder.
function isPicture(url: string | null | undefined): boolean {
  // The extension must end the address or be followed by a query: `scan.JPG?v=2` passes, whereas
  // `scan.pdf`, `photo.png.pdf` and a null address do not. Case is ignored.
  return !!url && /\.(jpe?g|png|gif|webp|svg)(\?.*)?$/i.test(url);
}

/**
 * A drop-down made of a button and an absolutely placed list, which lies over the uploads instead
 * of pushing them down. Whether it is open is local; the choice lives in `state`, where the add
 * button's action can use it. Types with `is_required` equal to 1 carry a red star.
 */
const TypeList = observer(function TypeList({ state }: { state: VerifyDeliveryPersonScreenState }) {
  const [open, setOpen] = useState(false);
  // An id of 0 stands for no choice, and the second test keeps it so even if a type had that id.
  // `chosen` is then undefined and the button shows the prompt. A chosen type without a name shows
  // an empty label instead, not the prompt.
  const chosen = state.documentTypes.find((t) => t.id === state.selectedTypeId && state.selectedTypeId !== 0);
  return (
    <div style={{ flex: 1, position: "relative" }}>
      <button
        type="button"
        data-testid="document-type-list"
        onClick={() => setOpen(!open)}
        style={{
          width: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "12px 12px",
          border: "none",
          borderRadius: 8,
          background: "rgba(158, 158, 158, 0.15)",
          fontFamily: "inherit",
          textAlign: "start",
        }}
      >
        <span style={boldTextStyle({ size: 14 })}>
          {chosen ? (chosen.name ?? "") : language.selectDocument}
        </span>
        <IonIcon icon={chevronDown} />
      </button>
      {open && (
        <div
          role="listbox"
          style={{
            position: "absolute",
            insetInlineStart: 0,
            insetInlineEnd: 0,
            top: "100%",
            zIndex: 20,
            background: "var(--ion-card-background, #fff)",
            borderRadius: 8,
            boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
            marginTop: 4,
          }}
        >
          {state.documentTypes.map((type) => (
            <div
              key={type.id ?? type.name}
              role="option"
              aria-selected={type.id === state.selectedTypeId}
              onClick={() => {
                // The choice goes to the shared state first; closing the list is a separate, local
                // step, as `selectType` knows nothing of `open`.
                state.selectType(type);
                setOpen(false);
              }}
              style={{ padding: "12px 14px", cursor: "pointer", fontSize: 14 }}
            >
              {type.name ?? ""}
              {type.is_required === 1 && (
                <span style={{ ...boldTextStyle({ color: red, size: 14 }) }}> *</span>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Draws one upload with its picture, expiry date and actions. `is_verified` decides the actions: 0
 * offers edit and delete, 1 shows the shield, and another value or null shows neither. Without an
 * expiry date the empty block after it takes the free width, which keeps the icons at the end of
 * the row. Delete tests the id against null and not for truth, so an id of 0 would still be sent.
 */
const UploadRow = observer(function UploadRow({
  upload,
  state,
}: {
  upload: DriverDocumentModel;
  state: VerifyDeliveryPersonScreenState;
}) {
  // May be null; `isPicture` then returns false and the image helper receives undefined, as it
  // does for a PDF.
  const url = upload.driver_document;
  return (
    <div
      data-testid="document-row"
      style={{ padding: "12px 0", borderBottom: "1px solid rgba(158,158,158,0.3)" }}
    >
      <div style={{ ...boldTextStyle(), marginBottom: 8 }}>{upload.document_name ?? ""}</div>
      <div
        style={{
          border: "1px solid rgba(158,158,158,0.5)",
          borderRadius: 10,
          overflow: "hidden",
          height: 180,
        }}
      >
        {commonCachedNetworkImage(isPicture(url) ? url : undefined, "cover", "100%", { height: 180 })}
      </div>
      <div style={{ display: "flex", alignItems: "center", marginTop: 8, minHeight: 40, gap: 6 }}>
        {upload.expire_date != null && (
          <div style={{ flex: 1 }}>
            {/* The gap belongs to the label: in a right-to-left page the date's own start is its left. */}
            <span style={{ ...boldTextStyle({ size: 14 }), marginInlineEnd: 6 }}>{language.expireDate}</span>
            <bdi dir="ltr" style={{ fontSize: 14 }}>
              {upload.expire_date}
            </bdi>
          </div>
        )}
        <div style={{ flex: upload.expire_date != null ? undefined : 1 }} />
        {upload.is_verified === 0 && (
          <>
            <IonButton
              fill="clear"
              size="small"
              aria-label="Edit"
              data-testid="document-edit"
              onClick={() => void state.replace(upload)}
            >
              <IonIcon slot="icon-only" icon={pencil} />
            </IonButton>
            <IonButton
              fill="clear"
              size="small"
              aria-label="Delete"
              data-testid="document-delete"
              onClick={() => upload.id != null && void state.deleteDoc(upload.id)}
            >
              <IonIcon slot="icon-only" icon={trash} style={{ color: red }} />
            </IonButton>
          </>
        )}
        {upload.is_verified === 1 && (
          <IonIcon
            icon={shieldCheckmark}
            data-testid="document-verified"
            style={{ color: green, fontSize: 24 }}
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
  // Built in the initializer so that one state, with one set of dependencies, lasts for the whole
  // life of the mounted screen.
  const [state] = useState(() => new VerifyDeliveryPersonScreenState(appDocumentsDeps()));
  useEffect(() => {
    // Belongs to this run of the effect. `afterBuildCreated` defers its callback and nothing here
    // cancels it, so the flag is what stops `init` from starting after the screen has gone.
    let live = true;
    afterBuildCreated(() => live && void state.init());
    return () => {
      live = false;
    };
  }, [state]);
  // Does nothing at mount and returns the cleanup alone. React runs cleanups in the order the
  // effects are declared, so `live` is already false when `dispose` is called.
  useEffect(() => () => state.dispose(), [state]);

  // The empty notice waits until loading has ended, so it does not flash up before the first
  // answer. The footer needs both `isShow` and at least one upload; its button calls
  // `getDetailAPi` on the state and does not open the dashboard directly. An upload without an id
  // uses its `document_id` as key.
  return (
    <IonPage data-testid="verify-documents-screen">
      <ScreenAppBar title={language.verifyDocument} back={!isShow} />
      <IonContent className="ion-padding">
        <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
          <TypeList state={state} />
          {state.showAddDocument && (
            <AppButtonWidget
              color={cssColor(primaryColor)}
              testId="add-document"
              onTap={() => void state.addNew()}
              padding="10px 10px"
              child={
                <span
                  style={{
                    ...boldTextStyle({ color: "white", size: 14 }),
                    display: "flex",
                    alignItems: "center",
                    gap: 4,
                  }}
                >
                  <IonIcon icon={add} style={{ color: "white" }} />
                  {language.addDocument}
                </span>
              }
            />
          )}
        </div>
        <p style={{ color: red, fontSize: 13, margin: "8px 0" }}>{language.isMandatoryDocument}</p>
        {state.driverDocuments.map((upload) => (
          <UploadRow key={upload.id ?? upload.document_id} upload={upload} state={state} />
        ))}
        {!appStore.isLoading && state.driverDocuments.length === 0 && (
          <div style={{ height: "60%" }}>{emptyWidget()}</div>
        )}
        {appStore.isLoading && loaderWidget()}
      </IonContent>
      {isShow && state.driverDocuments.length > 0 && (
        <IonFooter className="ion-no-border full-width-button" style={{ padding: 16 }}>
          <AppButtonWidget
            color={cssColor(primaryColor)}
            width="100%"
            testId="go-dashboard"
            text={language.goDashBoard}
            textStyle={boldTextStyle({ color: "white" })}
            onTap={() => void state.getDetailAPi()}
          />
        </IonFooter>
      )}
    </IonPage>
  );
});
