import { observer } from "mobx-react-lite";
import { lazy, Suspense, useState } from "react";
import type { DriverDashboardScreenState } from "./DriverDashboardScreen.state";

// Each dialog's code loads when it first opens: the dashboard's first frame shows neither.
const StartCodeDialog = lazy(async () => ({ default: (await import("./StartCodeDialog")).StartCodeDialog }));
const LowBalanceDialog = lazy(async () => ({
  default: (await import("./LowBalanceDialog")).LowBalanceDialog,
}));

/** True from the first time `open` is, so that a dialog once made stays to run its closing. */
function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened || open;
}

/** The start-code and low-balance dialogs of the dashboard, each made the first time it opens. */
export const RequestDialogs = observer(function RequestDialogs({
  state,
}: {
  state: DriverDashboardScreenState;
}) {
  const startCode = useOpenedOnce(state.steps.isOtpDialogOpen);
  const lowBalance = useOpenedOnce(state.isLowBalanceDialogOpen);
  return (
    <Suspense fallback={null}>
      {startCode && <StartCodeDialog state={state.steps} />}
      {lowBalance && <LowBalanceDialog state={state} />}
    </Suspense>
  );
});
