// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { collectGarbage } from "../../testing/collectGarbage";
import { DialogType, setDialogPresenter, showConfirmDialogCustom } from "./ConfirmationDialog";

// The presenter is set for the whole module, so it is taken out after each test along with the
// rendered dialog.
afterEach(() => {
  cleanup();
  setDialogPresenter(undefined);
});

/** Draws the dialog with Testing Library; `dismiss` stands for the dimmed area or the back key. */
function presentInDom() {
  // Assigned when a dialog is presented, not when presentInDom runs.
  let dismiss!: () => void;
  setDialogPresenter(
    (draw: (close: (answer: boolean) => void) => ReactElement) =>
      new Promise((resolve) => {
        // Undefined stands for no answer, unlike the false that Cancel gives.
        dismiss = () => resolve(undefined);
        render(draw((answer) => resolve(answer)));
      }),
  );
  // Wrapped in a function because the variable is still unset at this point; returning it directly
  // would hand out undefined for good.
  return { dismiss: () => dismiss() };
}

describe("showConfirmDialogCustom", () => {
  it("answers true after the positive button, once onAccept has run", async () => {
    presentInDom();
    const onAccept = vi.fn();
    // Not awaited here, since the promise settles only after the click below.
    const answer = showConfirmDialogCustom(onAccept);
    expect(screen.getByText("Are you sure want to perform this action?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await expect(answer).resolves.toBe(true);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it("answers false after Cancel without running onAccept", async () => {
    presentInDom();
    const onAccept = vi.fn();
    const answer = showConfirmDialogCustom(onAccept, { dialogType: DialogType.DELETE });
    expect(screen.getByText("Do you want to delete?")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await expect(answer).resolves.toBe(false);
    expect(onAccept).not.toHaveBeenCalled();
  });

  it("answers nothing when dismissed by the barrier or the back key", async () => {
    const { dismiss } = presentInDom();
    const onAccept = vi.fn();
    const answer = showConfirmDialogCustom(onAccept, { dialogType: DialogType.ACCEPT });
    expect(screen.getByRole("button", { name: "Accept" })).toBeTruthy();
    // Dismissing settles the promise without a button press, so neither true nor false comes back.
    dismiss();
    await expect(answer).resolves.toBeUndefined();
    expect(onAccept).not.toHaveBeenCalled();
  });

  it("closes as Cancel does when its question lapses, and does not open for one that has lapsed", async () => {
    presentInDom();
    const onAccept = vi.fn();
    const lapse = new AbortController();
    const answer = showConfirmDialogCustom(onAccept, { dismissOn: lapse.signal });
    // Aborting while the dialog is open answers false, and the next call with the same, already
    // aborted signal gets false as well.
    lapse.abort();
    await expect(answer).resolves.toBe(false);
    await expect(showConfirmDialogCustom(onAccept, { dismissOn: lapse.signal })).resolves.toBe(false);
    // This presenter never removes what it drew, so the first dialog is still in the page. A
    // second one would show that the lapsed question had been opened.
    expect(screen.getAllByRole("alertdialog")).toHaveLength(1);
    expect(onAccept).not.toHaveBeenCalled();
  });

  it("lets go of each closed dialog while the signal that could close it lives on", async () => {
    // A modal that only its close function refers to, answered as soon as it is shown.
    const modals: WeakRef<object>[] = [];
    // Calls draw without rendering the result, so React holds no reference that could keep a modal
    // alive.
    setDialogPresenter(
      (draw) =>
        new Promise((resolve) => {
          const modal = { dismiss: resolve };
          // A weak reference records the modal without keeping it in memory.
          modals.push(new WeakRef(modal));
          const close = (answer: boolean) => modal.dismiss(answer);
          draw(close);
          // The timer answers after the presenter has returned its promise. The first modal makes
          // the length 1 and gets false, the second makes it 2 and gets true, so both answers take
          // turns.
          setTimeout(() => close(modals.length % 2 === 0));
        }),
    );
    // One signal serves every question about a ride.
    const ride = new AbortController();
    // The questions run one after another, and the shared signal is never aborted, so nothing is
    // released by an abort.
    for (let i = 0; i < 20; i++) await showConfirmDialogCustom(() => {}, { dismissOn: ride.signal });
    await collectGarbage();
    // A listener left on the signal that still led to a close function would keep its modal
    // reachable, and it would be counted here.
    expect(modals.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);
  });

  it("uses the caller's texts and colour", () => {
    presentInDom();
    // No button is pressed in this test, so the promise stays open and void marks it as
    // deliberately not awaited.
    void showConfirmDialogCustom(() => {}, {
      title: "Go online?",
      positiveText: "Go",
      negativeText: "Stay",
      primaryColor: "rgb(1, 2, 3)",
    });
    expect(screen.getByText("Go online?")).toBeTruthy();
    const go = screen.getByRole("button", { name: "Go" });
    expect(go.style.background).toBe("rgb(1, 2, 3)");
    expect(screen.getByRole("button", { name: "Stay" })).toBeTruthy();
  });

  it("takes the focus from a field before it shows", () => {
    presentInDom();
    const input = document.createElement("input");
    document.body.appendChild(input);
    input.focus();
    void showConfirmDialogCustom(() => {});
    // Checked straight after the call, without waiting, so the focus has to leave within the call
    // itself.
    expect(document.activeElement).not.toBe(input);
    // The input was added to the body by hand, so cleanup would not remove it.
    input.remove();
  });
});
