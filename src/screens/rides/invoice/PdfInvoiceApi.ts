import { jsPDF } from "jspdf";
import { invoiceBand, invoiceBlue } from "../../../utils/core/Colors";
import {
  invoiceFileName,
  itemPriceText,
  totalText,
  Utils,
  type Invoice,
  type InvoiceLabels,
} from "./Invoice";
import { fontsFor, type InvoiceFontName } from "./invoiceFontCoverage";
import { PdfApi, type PdfFiles, type SavedDocument } from "./PdfApi";
import { PdfTextWriter, type EmbeddedFont, type TextStyle } from "./pdfText";

/** A font file to embed, by its family name. */
export interface FontFile {
  readonly name: string;
  readonly data: ArrayBuffer;
}

/** Obtains the fallback fonts asked for, in the order asked. */
export type FontSource = (names: readonly InvoiceFontName[]) => Promise<readonly FontFile[]>;

type Rgb = readonly [number, number, number];
const rgb = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

const MM = 72 / 25.4;
const CM = 10 * MM;
const MARGIN = 2 * CM;
const BODY = 12;
const LINE = 1.25;
const BLUE = rgb(invoiceBlue);
const BAND = rgb(invoiceBand);

/**
 * The font file as jsPDF takes it unencoded: one character per byte. jsPDF recognises a TrueType
 * file by its first four bytes, so the file needs no base64 round trip. Each byte widened to a
 * UTF-16 code unit below 0x100 decodes to the character of that code, all in native code.
 */
export function binaryString(data: ArrayBuffer): string {
  return new TextDecoder("utf-16le", { ignoreBOM: true }).decode(new Uint16Array(new Uint8Array(data)));
}

/** Adds the fonts to the document and tells which characters each of them draws. */
function embed(doc: jsPDF, fonts: readonly FontFile[]): EmbeddedFont[] {
  return fonts.map(({ name, data }) => {
    const file = `${name.replace(/\s+/g, "")}.ttf`;
    doc.addFileToVFS(file, binaryString(data));
    doc.addFont(file, name, "normal", "Identity-H");
    const internal = doc.internal as unknown as {
      getFont(
        name: string,
        style: string,
      ): { metadata?: { cmap?: { unicode?: { codeMap?: Record<number, number> } } } };
    };
    const metadata = internal.getFont(name, "normal");
    const codeMap = metadata.metadata?.cmap?.unicode?.codeMap ?? {};
    return { name, has: (cp: number) => (codeMap[cp] ?? 0) !== 0 };
  });
}

/** The page as the blocks below use it: a cursor that moves down and onto new pages. */
class Flow {
  readonly width: number;
  readonly height: number;
  readonly left = MARGIN;
  readonly right: number;
  readonly bottom: number;
  y = MARGIN;

  constructor(
    readonly doc: jsPDF,
    readonly text: PdfTextWriter,
    footerHeight: number,
  ) {
    this.width = doc.internal.pageSize.getWidth();
    this.height = doc.internal.pageSize.getHeight();
    this.right = this.width - MARGIN;
    this.bottom = this.height - MARGIN - footerHeight;
  }

  get contentWidth(): number {
    return this.right - this.left;
  }

  /** Goes on to a new page when `height` no longer fits on this one. */
  ensure(height: number): void {
    if (this.y + height <= this.bottom || this.y === MARGIN) return;
    this.doc.addPage();
    this.y = MARGIN;
  }

  gap(height: number): void {
    this.y += height;
  }

  /** One line of text at the cursor, whose top is the cursor. */
  line(text: string, style: TextStyle, align: "left" | "right" | "center" = "left", x?: number): void {
    const height = style.size * LINE;
    this.ensure(height);
    const at = x ?? (align === "right" ? this.right : align === "center" ? this.width / 2 : this.left);
    this.text.line(text, at, this.y + style.size, style, align);
    this.y += height;
  }

  divider(): void {
    this.ensure(1);
    this.doc.setDrawColor(...BAND);
    this.doc.setLineWidth(1);
    this.doc.line(this.left, this.y, this.right, this.y);
    this.y += 1;
  }
}

const footerHeight = 1 + 2 * MM + BODY * LINE;

/**
 * A writer that only keeps every text it is given. Its texts measure nothing, so none is broken
 * into lines: the characters are those the invoice writes, at no cost of measuring them.
 */
class TextCollector extends PdfTextWriter {
  readonly texts: string[] = [];

  override width(text: string): number {
    this.texts.push(text);
    return 0;
  }

  override line(text: string): void {
    this.texts.push(text);
  }
}

const newDocument = () => new jsPDF({ unit: "pt", format: "a4", orientation: "portrait" });

export const PdfInvoiceApi = {
  /** Lays the invoice out on A4 pages, saves it as "Invoice_<number>.pdf" and gives the file. */
  async generate(
    invoice: Invoice,
    { fonts, texts, files }: { fonts: FontSource; texts: InvoiceLabels; files: PdfFiles },
  ): Promise<SavedDocument> {
    const name = invoiceFileName(invoice.info.number);
    if (name === undefined) throw new Error("The invoice has no ride number");
    // A first layout on a page of its own tells which texts the invoice writes, and so which of
    // the fallback fonts it needs: a Latin invoice needs none.
    const collector = new TextCollector(newDocument(), []);
    PdfInvoiceApi.layOut(collector, invoice, texts);
    const doc = newDocument();
    const needed = fontsFor(collector.texts);
    const embedded = needed.length === 0 ? [] : embed(doc, await fonts(needed));
    PdfInvoiceApi.layOut(new PdfTextWriter(doc, embedded), invoice, texts);
    return PdfApi.saveDocument(name, doc, files);
  },

  /** Writes the whole invoice with `writer`, onto as many pages of its document as it takes. */
  layOut(writer: PdfTextWriter, invoice: Invoice, texts: InvoiceLabels): void {
    const doc = writer.doc;
    const flow = new Flow(doc, writer, footerHeight);
    PdfInvoiceApi.buildTitle(flow, invoice, texts);
    flow.gap(2 * CM);
    PdfInvoiceApi.buildHeader(flow, invoice, texts);
    flow.gap(1 * CM);
    PdfInvoiceApi.buildInvoice(flow, invoice);
    flow.divider();
    PdfInvoiceApi.buildTotal(flow, invoice, texts);
    const pages = doc.getNumberOfPages();
    for (let page = 1; page <= pages; page++) {
      doc.setPage(page);
      PdfInvoiceApi.buildFooter(flow, invoice, texts);
    }
  },

  /** "Invoice" in large blue letters and the supplier's name, then its address and phone. */
  buildTitle(flow: Flow, invoice: Invoice, texts: InvoiceLabels): void {
    const title: TextStyle = { size: 40, bold: true, color: BLUE };
    const top = flow.y;
    flow.line(texts.invoice, title);
    flow.text.line(invoice.supplier.name, flow.right, top + 40 * 0.8, { size: 20, bold: true }, "right");
    flow.gap(4);
    flow.line(invoice.supplier.address, { size: 16 }, "right");
    flow.gap(4);
    flow.line(invoice.supplier.phone, { size: 16 }, "right");
  },

  /** The customer and the route on the left, the invoice's number and dates on the right. */
  buildHeader(flow: Flow, invoice: Invoice, texts: InvoiceLabels): void {
    const body: TextStyle = { size: BODY };
    const blue: TextStyle = { size: BODY, color: BLUE };
    const right = [
      `${texts.invoiceNo} ${invoice.info.number}`,
      `${texts.invoiceDate} ${Utils.formatDate(invoice.info.date)}`,
      `${texts.orderedDate} ${Utils.formatDate(invoice.info.orderedDate)}`,
    ];
    const rightWidth = Math.max(...right.map((t) => flow.text.width(t, body)));
    const leftWidth = flow.contentWidth - rightWidth - 16;
    const top = flow.y;
    const rightX = flow.right - rightWidth;
    for (const text of right) flow.line(text, body, "left", rightX);
    const rightEnd = flow.y;
    flow.y = top;
    const wrapped = (text: string) => {
      for (const part of flow.text.wrap(text, leftWidth, body)) flow.line(part, body);
    };
    flow.line(texts.customerName, blue);
    flow.gap(4);
    wrapped(invoice.customer.name);
    flow.gap(16);
    flow.line(texts.sourceLocation, blue);
    flow.gap(4);
    wrapped(invoice.customer.startAddress);
    flow.gap(4);
    flow.line(texts.destinationLocation, blue);
    flow.gap(4);
    wrapped(invoice.customer.endAddress);
    flow.gap(16);
    wrapped(`${texts.paymentType}: ${invoice.paymentTypeText}`);
    flow.gap(4);
    wrapped(`${texts.paymentStatus}: ${invoice.paymentStatusText}`);
    flow.y = Math.max(flow.y, rightEnd);
  },

  /** The table: a grey header band, then one row per item, its price at the right. */
  buildInvoice(flow: Flow, invoice: Invoice): void {
    const body: TextStyle = { size: BODY };
    const bold: TextStyle = { size: BODY, bold: true };
    const pad = 5;
    const productX = flow.left + pad;
    const descriptionX = flow.left + flow.contentWidth * 0.2;
    const priceX = flow.right - pad;
    const descriptionWidth = flow.contentWidth * 0.5;
    const row = (
      cells: { product: string; description: string; price: string },
      style: TextStyle,
      band: boolean,
    ) => {
      const lines = flow.text.wrap(cells.description, descriptionWidth, style);
      const height = lines.length * style.size * LINE + 2 * pad;
      flow.ensure(height);
      if (band) {
        flow.doc.setFillColor(...BAND);
        flow.doc.rect(flow.left, flow.y, flow.contentWidth, height, "F");
      }
      const middle = flow.y + height / 2 + style.size * 0.35;
      flow.text.line(cells.product, productX, middle, style);
      flow.text.line(cells.price, priceX, middle, style, "right");
      const firstBaseline = middle - ((lines.length - 1) * style.size * LINE) / 2;
      lines.forEach((text, i) =>
        flow.text.line(text, descriptionX, firstBaseline + i * style.size * LINE, style),
      );
      flow.y += height;
    };
    row({ product: "Product", description: "Description", price: "Price" }, bold, true);
    for (const item of invoice.items) {
      row({ product: item.product, description: item.description, price: itemPriceText(item) }, body, false);
    }
  },

  /** "Total" and its amount in bold, in the right four tenths of the page. */
  buildTotal(flow: Flow, invoice: Invoice, texts: InvoiceLabels): void {
    flow.gap(2 * MM);
    PdfInvoiceApi.buildText(flow, texts.total, totalText(invoice.total));
  },

  /** A divider and the supplier's address, centred, at the foot of the page. */
  buildFooter(flow: Flow, invoice: Invoice, texts: InvoiceLabels): void {
    const top = flow.height - MARGIN - footerHeight;
    flow.doc.setDrawColor(...BAND);
    flow.doc.setLineWidth(1);
    flow.doc.line(flow.left, top, flow.right, top);
    PdfInvoiceApi.buildSimpleText(flow, top + 1 + 2 * MM + BODY, texts.address, invoice.supplier.address);
  },

  /** The footer's line: a bold title, a gap and the value, centred together. */
  buildSimpleText(flow: Flow, baseline: number, title: string, value: string): void {
    const bold: TextStyle = { size: BODY, bold: true };
    const body: TextStyle = { size: BODY };
    const gap = 2 * MM;
    const titleWidth = flow.text.width(title, bold);
    const width = titleWidth + gap + flow.text.width(value, body);
    const start = flow.width / 2 - width / 2;
    flow.text.line(title, start, baseline, bold);
    flow.text.line(value, start + titleWidth + gap, baseline, body);
  },

  /** The total's line: the title at the start and the value at the end of the right four tenths. */
  buildText(flow: Flow, title: string, value: string): void {
    const bold: TextStyle = { size: BODY, bold: true };
    const height = BODY * LINE;
    flow.ensure(height);
    const start = flow.left + flow.contentWidth * 0.6;
    flow.text.line(title, start, flow.y + BODY, bold);
    flow.text.line(value, flow.right, flow.y + BODY, bold, "right");
    flow.y += height;
  },
};
