import { observer } from "mobx-react-lite";
import { parseHtmlString } from "../utils/Common";
import { LeastPage } from "./leastPage";

/** A page of the back office's terms or privacy text. */
export const TermsConditionScreen = observer(function TermsConditionScreen({
  title,
  subtitle,
}: {
  title: string;
  subtitle: string;
}) {
  return (
    <LeastPage testId="terms-condition-screen" title={title}>
      <p style={{ whiteSpace: "pre-line" }}>{parseHtmlString(subtitle)}</p>
    </LeastPage>
  );
});
