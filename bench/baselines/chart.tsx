// The baseline of the week's chart: a blank Ionic page whose button shows a canvas, on which
// chart.js's column parts, loaded then, draw seven columns.
import { useEffect, useRef, useState } from "react";
import { BaselinePage, mount } from "./ionicPage";

function Columns() {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    void import("./weekColumns").then(({ drawColumns }) => canvas.current && drawColumns(canvas.current));
  }, []);
  return (
    <div style={{ height: 240 }}>
      <canvas ref={canvas} data-testid="baseline-chart" />
    </div>
  );
}

function ChartPage() {
  const [shown, show] = useState(false);
  return (
    <BaselinePage title="Chart" testId="chart-page">
      <button type="button" data-testid="chart-button" onClick={() => show(true)}>
        Week
      </button>
      {shown && <Columns />}
    </BaselinePage>
  );
}

mount(<ChartPage />);
