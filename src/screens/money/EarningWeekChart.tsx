/*
 * Draws the week's days on a canvas from an effect, replacing the chart when the array or reading
 * direction changes, and gives the canvas the same figures as a text label.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { isRTL } from "../../utils/Common";
import type { WeekReport } from "../../model/EarningListModelWeek";

/** The chart of the week's days, drawn by chart.js once its module has loaded. */
export const EarningWeekChart = observer(function EarningWeekChart({
  week,
}: {
  week: readonly WeekReport[];
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const rtl = isRTL();
  useEffect(() => {
    let chart: { destroy(): void } | undefined;
    let live = true;
    void import("./drawWeekChart").then(({ drawWeekChart }) => {
      // The module may load after cleanup has run; drawing then would create a chart that no
      // cleanup destroys.
      if (!live || !canvas.current) return;
      const style = getComputedStyle(canvas.current);
      const color = style.getPropertyValue("--ion-color-primary").trim();
      chart = drawWeekChart(canvas.current, week, { color, rtl, fontFamily: style.fontFamily });
    });
    return () => {
      live = false;
      chart?.destroy();
    };
  }, [week, rtl]);
  // Two days read, for example, "Mon 0, Tue 145.5".
  const summary = week.map((day) => `${day.day ?? ""} ${day.amount ?? 0}`).join(", ");
  return (
    <div className="earning-chart-area">
      <canvas ref={canvas} role="img" aria-label={summary} data-testid="earning-week-chart" />
    </div>
  );
});
