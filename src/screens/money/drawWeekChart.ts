import { BarController, BarElement, CategoryScale, Chart, LinearScale, Tooltip, type Plugin } from "chart.js";
import type { WeekReport } from "../../model/EarningListModelWeek";

// Only the parts of a column chart; this module is loaded when the Weekly tab first shows.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Tooltip);

export interface WeekChartLook {
  /** The series' colour and the markers'. */
  color: string;
  /** Days run from the right in right-to-left languages. */
  rtl: boolean;
  /** The page's font family, for the axis labels and the tooltip. */
  fontFamily: string;
}

/** A round marker on top of every column, also on a column of height 0. */
const columnMarkers: Plugin<"bar"> = {
  id: "columnMarkers",
  afterDatasetsDraw(chart) {
    const { ctx } = chart;
    const color = String(chart.data.datasets[0]?.backgroundColor ?? "");
    for (const bar of chart.getDatasetMeta(0).data) {
      ctx.save();
      ctx.beginPath();
      ctx.arc(bar.x, bar.y, 4, 0, 2 * Math.PI);
      ctx.fillStyle = color;
      ctx.fill();
      ctx.restore();
    }
  },
};

/** The week's column chart: one stacked column per day, its amount shown on a tap. */
export function drawWeekChart(canvas: HTMLCanvasElement, week: readonly WeekReport[], look: WeekChartLook) {
  Chart.defaults.font.family = look.fontFamily;
  return new Chart<"bar", number[], string>(canvas, {
    type: "bar",
    data: {
      labels: week.map((day) => day.day ?? ""),
      datasets: [{ data: week.map((day) => day.amount ?? 0), backgroundColor: look.color, stack: "week" }],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: ["click", "touchstart", "mousemove"],
      scales: {
        x: { stacked: true, reverse: look.rtl, grid: { offset: true } },
        y: { stacked: true, beginAtZero: true, position: look.rtl ? "right" : "left" },
      },
      plugins: {
        tooltip: {
          rtl: look.rtl,
          displayColors: false,
          callbacks: {
            title: (items) => items[0]?.label ?? "",
            label: (item) => String(item.parsed.y),
          },
        },
      },
    },
    plugins: [columnMarkers],
  });
}
