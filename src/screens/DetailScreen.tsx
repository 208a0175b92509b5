import { observer } from "mobx-react-lite";
import { language } from "../language/language";
import { LeastPage } from "./leastPage";

/** Payment collection for the ride that has just ended. */
export const DetailScreen = observer(function DetailScreen() {
  return <LeastPage testId="detail-screen" title={language.detailScreen} />;
});
