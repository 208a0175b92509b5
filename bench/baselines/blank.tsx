// The baseline of the first screen and the first paint: the smallest Ionic React md page.
import { BaselinePage, mount } from "./ionicPage";

mount(
  <BaselinePage title="Blank" testId="blank-page">
    Blank
  </BaselinePage>,
);
