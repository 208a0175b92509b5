/*
 * Places everything at fixed coordinates in points, counted down from the top edge, so nothing
 * reflows when text grows. Colour, font and size stay set on the document until changed, which
 * makes the order of the calls part of the layout.
 */
import { jsPDF } from "jspdf";

const BLUE = [33, 82, 200] as const;
const BAND = [230, 230, 230] as const;

/** A one-page A4 invoice in jsPDF's own fonts: title, customer and route, four items, total. */
export function invoicePdf(): Blob {
  const doc = new jsPDF({ unit: "pt", format: "a4", orientation: "portrait" });
  const left = 57;
  const right = doc.internal.pageSize.getWidth() - left;
  doc
    .setTextColor(...BLUE)
    .setFont("helvetica", "bold")
    .setFontSize(40)
    .text("Invoice", left, 90);
  doc.setTextColor(0).setFontSize(20).text("Nuvexa Vorivid", right, 90, { align: "right" });
  doc.setFont("helvetica", "normal").setFontSize(12);
  const lines = [
    "Customer Name: Meera",
    "Source Location: 12 Station Road, Pune",
    "Destination Location: 4 Hill View, Pune",
    "Payment Type: cash",
    "Payment Status: paid",
  ];
  lines.forEach((line, i) => doc.text(line, left, 200 + i * 20));
  doc.text("Invoice No 9201", right, 200, { align: "right" });
  doc.setFillColor(...BAND).rect(left, 320, right - left, 24, "F");
  const items = [
    ["Base fare", "50.00"],
    ["Distance", "140.00"],
    ["Waiting time", "12.00"],
    ["Tax", "16.30"],
  ];
  // Baselines fall at 370, 392, 414 and 436, above the rule at 460; a fifth item would land at
  // 458, almost on it.
  items.forEach(([item, price], i) => {
    doc.text(item!, left + 8, 370 + i * 22);
    doc.text(price!, right - 8, 370 + i * 22, { align: "right" });
  });
  doc.setDrawColor(...BAND).line(left, 460, right, 460);
  // Typed in, not summed: 50.00 + 140.00 + 12.00 + 16.30 = 218.30, so a changed price needs a
  // changed total.
  doc.setFont("helvetica", "bold").text("Total 218.30", right - 8, 485, { align: "right" });
  return new Blob([doc.output("arraybuffer")], { type: "application/pdf" });
}
