import { IonContent, IonPage } from "@ionic/react";
import { IonFooter } from "../../../utils/Extensions/ionic/IonFooter";
import { send } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useLayoutEffect, useRef } from "react";
import { RoundIconButton } from "../../../components/RoundIconButton";
import { ScreenAppBar } from "../../../components/ScreenAppBar";
import { ListEnd } from "../../../components/paging/ListEnd";
import { elementScrollHandler } from "../../../components/paging/scroll";
import { useScreenState } from "../../../components/useScreenState";
import { language, rtlLanguage } from "../../../language/language";
import type { ComplaintList } from "../../../model/ComplaintCommentModel";
import { appStore } from "../../../store/AppStore";
import { commonCachedNetworkImage, emptyWidget, loaderWidget } from "../../../utils/CommonWidgets";
import { validate } from "../../../utils/core/StringExtensions";
import { appComplaintThreadDeps } from "./ComplaintListScreen.deps";
import { ComplaintListScreenState, type ComplaintThreadDeps } from "./ComplaintListScreen.state";
import "./complaint.css";

function CommentRow({ comment, time, wide }: { comment: ComplaintList; time: string; wide: boolean }) {
  const side = comment.added_by === "admin" ? "admin" : "driver";
  return (
    <li className="comment-row" data-side={side} data-wide={wide} data-testid="comment-row">
      <span className="app-avatar comment-avatar">
        {commonCachedNetworkImage(comment.user_profile_image, "cover", 32, { height: 32 })}
      </span>
      <span className="comment-body">
        <span className="comment-bubble" dir="auto">
          {validate(comment.comment)}
        </span>
        <span className="text-secondary text-12 comment-time" dir="ltr">
          {time}
        </span>
      </span>
    </li>
  );
}

const Thread = observer(function Thread({ state }: { state: ComplaintListScreenState }) {
  const list = useRef<HTMLUListElement>(null);
  const count = state.comments.length;
  // After a post the thread shows its newest comment, where the list starts (at its bottom).
  useLayoutEffect(() => {
    if (state.posted > 0) list.current?.scrollTo({ top: 0 });
  }, [state.posted]);
  // No quarter of the width stays free in a right-to-left language.
  const wide = rtlLanguage.includes(appStore.selectedLanguage);
  if (count === 0) return appStore.isLoading ? null : emptyWidget();
  return (
    <ul
      ref={list}
      className="comment-list"
      // Scrollable by keyboard too.
      tabIndex={0}
      aria-label={language.complainList}
      data-testid="comment-list"
      // The list runs bottom-up: its far end is the oldest comment, at the top.
      onScroll={elementScrollHandler((toEnd) => state.onScroll(toEnd), "up")}
    >
      {state.comments.map((comment, index) => (
        // Keys are positions: a comment posted meanwhile shifts the pages, so one may come twice.
        <CommentRow key={index} comment={comment} time={state.timeLabel(comment)} wide={wide} />
      ))}
      {/* Last in the list, so at its top, beside the oldest comment. */}
      <ListEnd list={state.list} as="li" />
    </ul>
  );
});

const InputBar = observer(function InputBar({ state }: { state: ComplaintListScreenState }) {
  const lines = Math.min(5, Math.max(1, state.message.split("\n").length));
  return (
    <IonFooter className="comment-input-bar">
      <textarea
        className="comment-input text-primary"
        rows={lines}
        value={state.message}
        placeholder={language.writeMessage}
        aria-label={language.writeMessage}
        autoCapitalize="sentences"
        enterKeyHint="enter"
        dir="auto"
        onChange={(event) => state.setMessage(event.target.value)}
        data-testid="comment-input"
      />
      <RoundIconButton
        icon={send}
        label={language.send}
        onClick={() => void state.save()}
        flipRtl
        className="comment-send"
        testId="comment-send"
      />
    </IonFooter>
  );
});

/** A complaint's comment thread: the newest comment next to the input bar, older ones above. */
export const ComplaintListScreen = observer(function ComplaintListScreen({
  complaintId,
  deps = appComplaintThreadDeps,
}: {
  complaintId: number;
  deps?: () => ComplaintThreadDeps;
}) {
  const state = useScreenState(() => new ComplaintListScreenState(complaintId, deps()));
  return (
    <IonPage data-testid="complaint-list-screen">
      <ScreenAppBar title={language.complainList} />
      <IonContent scrollY={false}>
        {state && <Thread state={state} />}
        {appStore.isLoading && loaderWidget()}
      </IonContent>
      {state && <InputBar state={state} />}
    </IonPage>
  );
});
