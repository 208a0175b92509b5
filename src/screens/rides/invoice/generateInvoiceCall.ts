import { config } from "../../../config";
import type { BaseLanguage } from "../../../language/BaseLanguage";
import { language } from "../../../language/language";
import type { Payment } from "../../../model/CurrentRequestModel";
import type { RiderModel } from "../../../model/RiderModel";
import { documentFiles, type DocumentFilesPort } from "../../../platform/documentFiles";
import { buildInvoiceRecord, invoiceFileName } from "./Invoice";
import type { FontSource } from "./PdfInvoiceApi";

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
    const [{ PdfInvoiceApi }, { PdfApi }] = await Promise.all([
      import("./PdfInvoiceApi"),
      import("./PdfApi"),
    ]);
    const file = await PdfInvoiceApi.generate(invoice, {
      fonts: deps.fonts,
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
