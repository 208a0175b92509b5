// The baseline of Log In: a blank Ionic page whose button swaps in a new page through Ionic's
// navigation, with Material's page transition, as a screen replaces the whole stack.
import { mdTransitionAnimation } from "@ionic/core/components";
import { IonNav } from "@ionic/react";
import { BaselinePage, mount } from "./ionicPage";

let nav: HTMLIonNavElement | null = null;

const swap = () =>
  void nav?.setRoot(() => <Second />, undefined, {
    animated: true,
    direction: "forward",
    animationBuilder: mdTransitionAnimation,
  });

function First() {
  return (
    <BaselinePage title="First" testId="first-page">
      <button type="button" data-testid="swap-button" onClick={swap}>
        Next
      </button>
    </BaselinePage>
  );
}

function Second() {
  return (
    <BaselinePage title="Second" testId="second-page">
      Second
    </BaselinePage>
  );
}

mount(<IonNav ref={(element) => void (nav = element)} root={() => <First />} swipeGesture={false} />);
