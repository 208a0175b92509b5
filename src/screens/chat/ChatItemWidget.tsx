import { IonIcon } from "@ionic/react";
import { checkmark, checkmarkDone } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useRef, type PointerEvent, type ReactNode } from "react";
import type { ChatMessageModel } from "../../model/ChatMessageModel";
import { isRTL } from "../../utils/Common";
import { commonCachedNetworkImage } from "../../utils/CommonWidgets";
import { Loader } from "../../utils/Extensions/Loader";

/** How long a press must last to count as a long press where the browser reports none. */
const LONG_PRESS_MS = 500;

/**
 * A long press by touch, mouse or pen, and the context-menu gesture (a long touch on Android, the
 * right button, the keyboard's menu key), each reported once.
 */
function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  if (onLongPress === undefined) return {};
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    onLongPress();
  };
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      fired.current = false;
      cancel();
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (event: { preventDefault(): void }) => {
      event.preventDefault();
      if (timer.current === undefined) fired.current = false;
      fire();
    },
  };
}

function Stamp({ data, timeLabel }: { data: ChatMessageModel; timeLabel: string }) {
  return (
    <span className="chat-stamp">
      <span dir="ltr">{timeLabel}</span>
      {data.isOwnMessage && (
        <IonIcon
          className="chat-tick"
          aria-hidden="true"
          icon={data.isMessageRead ? checkmarkDone : checkmark}
          data-testid={data.isMessageRead ? "tick-read" : "tick-sent"}
        />
      )}
    </span>
  );
}

/** The bubble's content by the message's type; the text is always shown as text, never as markup. */
function chatItem(data: ChatMessageModel, timeLabel: string): ReactNode {
  switch (data.messageType) {
    case "TEXT":
      return (
        <>
          <span className="chat-text" dir="auto">
            {data.message}
          </span>
          <Stamp data={data} timeLabel={timeLabel} />
        </>
      );
    case "IMAGE":
      if (data.photoUrl == null)
        return (
          <span className="chat-image-box">
            <Loader />
          </span>
        );
      return (
        <span className="chat-image">
          {commonCachedNetworkImage(data.photoUrl, "contain", "100%")}
          <Stamp data={data} timeLabel={timeLabel} />
        </span>
      );
    default:
      return null;
  }
}

/**
 * One message: the driver's own on the end side in the primary colour with its read tick, the
 * rider's on the start side in white. A long press on the driver's own asks to delete it.
 */
export const ChatItemWidget = observer(function ChatItemWidget({
  data,
  timeLabel,
  onLongPress,
}: {
  data: ChatMessageModel;
  timeLabel: string;
  onLongPress?: () => void;
}) {
  const own = data.isOwnMessage === true;
  const press = useLongPress(own ? onLongPress : undefined);
  const classes = ["chat-bubble", own ? "chat-bubble-own" : "chat-bubble-rider"];
  if (isRTL()) classes.push("chat-bubble-full");
  return (
    <div className={`chat-row ${own ? "chat-row-own" : "chat-row-rider"}`} data-testid="chat-item">
      <div
        className={classes.join(" ")}
        data-own={own}
        {...(own ? { role: "button", tabIndex: 0, "aria-haspopup": "dialog" as const } : {})}
        {...press}
      >
        {chatItem(data, timeLabel)}
      </div>
    </div>
  );
});
