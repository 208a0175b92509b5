import { config } from "../../../config";
import type { BaseLanguage } from "../../../language/BaseLanguage";
import { language } from "../../../language/language";
import type { Payment } from "../../../model/CurrentRequestModel";
import type { RiderModel } from "../../../model/RiderModel";
import { documentFiles, type DocumentFilesPort } from "../../../platform/documentFiles";
import { buildInvoiceRecord, invoiceFileName, invoiceStrings } from "./Invoice";
import { fontsFor, type InvoiceFontName } from "./invoiceFontCoverage";
import type { FontFile, FontSource } from "./PdfInvoiceApi";

export interface InvoiceDeps {
  files: DocumentFilesPort;
  /** The texts of the current language. */
  texts: BaseLanguage;
  fonts: FontSource;
  now: () => Date;
}

function appInvoiceDeps(): InvoiceDeps {
  return {
    files: documentFiles(),
    texts: language,
    // The fonts and the PDF builder load with the first invoice, never with the app.
    fonts: async (names) => (await import("./invoiceFonts")).bundledInvoiceFonts(names),
    now: () => new Date(),
  };
}

/**
 * `source` with the fonts `ahead` already on their way: asked for them, it hands over those; asked
 * for one more, it reads that one then. A failed read ahead is tried again when asked.
 */
export function readingAhead(source: FontSource, ahead: readonly InvoiceFontName[]): FontSource {
  const early: Promise<readonly FontFile[]> = ahead.length === 0 ? Promise.resolve([]) : source(ahead);
  // Nobody may ask for the fonts, when the PDF code fails to load.
  early.catch(() => undefined);
  return async (names) => {
    const read = await early.catch(() => []);
    const missing = names.filter((name) => !read.some((file) => file.name === name));
    const all = missing.length === 0 ? read : [...read, ...(await source(missing))];
    return names.map((name) => all.find((file) => file.name === name)!);
  };
}

// The invoices being made, by file name: a second tap meanwhile starts no second one.
const inProgress = new Set<string>();

/**
 * Makes the PDF invoice of a ride, writes it as "Invoice_<id>.pdf" and opens it. Nothing comes
 * back and nothing is shown: a failure at any step ends the invoice there. A ride whose id is not
 * a whole number writes nothing.
 */
export async function generateInvoiceCall(
  ride: RiderModel,
  payment: Payment | undefined,
  deps: InvoiceDeps = appInvoiceDeps(),
): Promise<void> {
  const invoice = buildInvoiceRecord(ride, payment, {
    texts: deps.texts,
    supplier: { address: config.invoiceSupplierAddress, phone: config.invoiceSupplierPhone },
    now: deps.now(),
  });
  const name = invoiceFileName(invoice.info.number);
  if (name === undefined || inProgress.has(name)) return;
  inProgress.add(name);
  try {
    // The fonts that the invoice's letters need load beside the PDF code, not after it.
    const fonts = readingAhead(deps.fonts, fontsFor(invoiceStrings(invoice, deps.texts)));
    const [{ PdfInvoiceApi }, { PdfApi }] = await Promise.all([
      import("./PdfInvoiceApi"),
      import("./PdfApi"),
    ]);
    const file = await PdfInvoiceApi.generate(invoice, {
      fonts,
      texts: deps.texts,
      files: deps.files,
    });
    await PdfApi.openFile(file, deps.files);
  } catch {
    // The invoice reports nothing to the driver.
  } finally {
    inProgress.delete(name);
  }
}
