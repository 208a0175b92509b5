/*
 * Draws one conversation from a single ChatScreenState, which the title bar, the message list and
 * the input bar share. Each of the three parts is an observer, so a change in the state redraws
 * the parts that read it. Input goes the other way: typing calls setText, scrolling calls
 * loadMore, and the send button or the Enter key calls sendMessage. The components keep no copy of
 * the text or the messages; the only thing held here is the reference to the text field, through
 * which the state can give back the focus.
 */
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { IonButton } from "../../utils/Extensions/ionic/IonButton";
import { IonButtons } from "../../utils/Extensions/ionic/IonButtons";
import { arrowBack, send } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useRef, type KeyboardEvent, type RefObject, type UIEvent } from "react";
import { RoundIconButton } from "../../components/RoundIconButton";
import { useScreenState } from "../../components/useScreenState";
import { language } from "../../language/language";
import type { UserData } from "../../model/UserDetailModel";
import { commonCachedNetworkImage } from "../../utils/CommonWidgets";
import { Loader } from "../../utils/Extensions/Loader";
import { validate } from "../../utils/core/StringExtensions";
import { useRoute } from "../../utils/navigator";
import { appChatDeps } from "./ChatScreen.deps";
import { ChatItemWidget } from "./ChatItemWidget";
import "./chat.css";
import { ChatScreenState } from "./ChatScreen.state";

/** How close to the oldest message shown the list asks for the next page. */
const LOAD_MORE_PX = 120;

/**
 * Follows the kind of the title: "waiting" leaves the bar empty, "ready" brings the back button
 * with the rider's picture and name, and "error" shows its text alone. The picture and name come
 * from the userData the screen was opened with; the live title read only decides when they appear.
 */
const ChatTitleBar = observer(function ChatTitleBar({ state }: { state: ChatScreenState }) {
  const route = useRoute();
  const { title, userData } = state;
  return (
    <IonHeader>
      <IonToolbar color="primary" data-testid="chat-title">
        {title.kind === "ready" && (
          <>
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => void route?.finish()}>
                <IonIcon slot="icon-only" icon={arrowBack} flipRtl aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <div className="chat-title-row">
              <span className="chat-avatar">
                {commonCachedNetworkImage(userData.profile_image, "cover", 36, { height: 36 })}
              </span>
              <span className="chat-title-name" dir="auto" data-testid="chat-rider-name">
                {validate(userData.username)}
              </span>
            </div>
          </>
        )}
        {title.kind === "error" && (
          <IonTitle className="chat-title-error" data-testid="chat-title-error">
            {title.text}
          </IonTitle>
        )}
      </IonToolbar>
    </IonHeader>
  );
});

/**
 * Items keep the order of the state and are keyed by document id, so a bubble stays the same
 * element while new messages or older pages join the list. The loader and the error come last in
 * the markup, which puts them at the oldest end.
 */
const ChatList = observer(function ChatList({ state }: { state: ChatScreenState }) {
  // The list is drawn bottom-up: the start of the scroll range is the newest message.
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // In a reversed scroll area scrollTop runs from 0 at the newest message into negative numbers,
    // so its size is what counts. With a scrollHeight of 2000 and a clientHeight of 600, the next
    // page is asked for from a distance of 1280, as 1280 + 600 reaches 2000 - 120. This fires on
    // many scroll events in a row; loadMore itself turns away repeats while a page is loading.
    const list = event.currentTarget;
    if (Math.abs(list.scrollTop) + list.clientHeight >= list.scrollHeight - LOAD_MORE_PX) state.loadMore();
  };
  return (
    <div className="chat-list" data-testid="chat-list" onScroll={onScroll}>
      {state.items.map((item) => (
        <ChatItemWidget
          key={item.docId}
          data={item.message}
          timeLabel={state.timeLabel(item.message)}
          onLongPress={() => void state.onLongPress(item)}
        />
      ))}
      {state.loadingMore && (
        <div className="chat-list-more">
          <Loader />
        </div>
      )}
      {state.listError !== undefined && (
        <p className="chat-list-error" data-testid="chat-list-error">
          {state.listError}
        </p>
      )}
    </div>
  );
});

/**
 * The field is controlled by state.text, so sendMessage can empty it, or put the text back after a
 * failed write, without touching the element.
 */
const ChatInputBar = observer(function ChatInputBar({
  state,
  inputRef,
}: {
  state: ChatScreenState;
  inputRef: RefObject<HTMLTextAreaElement | null>;
}) {
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter still starts a new line when Enter sends. An Enter pressed during composition
    // confirms a word of the input method and must not send a half-written message.
    if (!state.isEnterKey || event.key !== "Enter" || event.shiftKey || event.nativeEvent.isComposing) return;
    // Otherwise the textarea would add its line break to the field that sendMessage has just
    // cleared.
    event.preventDefault();
    void state.sendMessage();
  };
  return (
    <div className="chat-input-bar">
      <textarea
        ref={inputRef}
        className="chat-input"
        data-testid="chat-input"
        rows={1}
        dir="auto"
        autoCapitalize="sentences"
        enterKeyHint={state.isEnterKey ? "send" : "enter"}
        placeholder={language.writeMessage}
        aria-label={language.writeMessage}
        value={state.text}
        onChange={(event) => state.setText(event.target.value)}
        onKeyDown={onKeyDown}
      />
      <RoundIconButton
        icon={send}
        label={language.submit}
        testId="chat-send"
        className="chat-send"
        flipRtl
        onClick={() => void state.sendMessage()}
      />
    </div>
  );
});

/** The conversation with the rider of the ride under way. */
export const ChatScreen = observer(function ChatScreen({ userData }: { userData: UserData }) {
  const inputRef = useRef<HTMLTextAreaElement>(null);
  // The textarea does not exist yet when the state is built, so the focus callback reads
  // inputRef.current at the time of each call, and does nothing while no field is mounted.
  const state = useScreenState(
    () =>
      new ChatScreenState(
        userData,
        appChatDeps(() => inputRef.current?.focus()),
      ),
  );
  return (
    <IonPage data-testid="chat-screen">
      <ChatTitleBar state={state} />
      <IonContent scrollY={false} className="chat-content">
        <ChatList state={state} />
        <ChatInputBar state={state} inputRef={inputRef} />
      </IonContent>
    </IonPage>
  );
});
