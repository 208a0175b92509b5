/*
 * Registers the chart.js parts a bar chart needs as the module loads, since the tree-shakable
 * build knows none until told, so drawColumns can draw straight away.
 */
import { BarController, BarElement, CategoryScale, Chart, LinearScale } from "chart.js";

Chart.register(BarController, BarElement, CategoryScale, LinearScale);

/** Seven columns, one a day, drawn at once. */
export function drawColumns(canvas: HTMLCanvasElement): void {
  new Chart(canvas, {
    type: "bar",
    data: {
      labels: ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"],
      datasets: [{ data: [320, 180, 410, 95, 260, 510, 0], backgroundColor: "#3949ab" }],
    },
    options: { responsive: true, maintainAspectRatio: false, animation: false },
  });
}
