import "./earning.css";

/** A figure of the earnings screen: two decimals, no currency symbol, no thousands separator. */
export function earningFigure(value: number): string {
  // Rounded to whole cents first, so that -0.001 reads 0.00 rather than -0.00.
  const cents = Math.round(value * 100);
  return ((cents || 0) / 100).toFixed(2);
}

/** One row of figures: the label at the start, the figure in bold at the end. */
export function earningText(amount: number, label: string, testId?: string) {
  return (
    <div className="earning-row" data-testid={testId}>
      <span className="earning-row-label">{label}</span>
      <bdi className="earning-row-figure">{earningFigure(amount)}</bdi>
    </div>
  );
}
