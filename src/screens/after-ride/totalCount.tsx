import type { CSSProperties } from "react";
import { boldTextStyle, primaryTextStyle } from "../../utils/Extensions/appCommon";

/**
 * One bill row: the title taking the free width and the amount, already written with its
 * currency symbol, at the end; bold for the total.
 */
export function totalCount(
  amount: string,
  title: string,
  {
    isTotal = false,
    titleStyle,
    amountStyle,
  }: { isTotal?: boolean; titleStyle?: CSSProperties; amountStyle?: CSSProperties } = {},
) {
  const style = isTotal ? boldTextStyle() : primaryTextStyle({ size: 14 });
  return (
    <div
      style={{ display: "flex", alignItems: "baseline", gap: 12, padding: "4px 0" }}
      data-testid="bill-row"
    >
      <span style={{ ...style, flex: 1, ...titleStyle }}>{title}</span>
      <span style={{ ...style, ...amountStyle }}>{amount}</span>
    </div>
  );
}
