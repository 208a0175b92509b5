// The baseline of the invoice: a blank Ionic page whose button loads jsPDF, writes a one-page
// invoice and offers it as a download.
import { BaselinePage, mount } from "./ionicPage";

async function save() {
  const { invoicePdf } = await import("./invoicePdf");
  const link = document.createElement("a");
  link.href = URL.createObjectURL(invoicePdf());
  link.download = "Invoice.pdf";
  document.body.appendChild(link);
  link.click();
  link.remove();
}

mount(
  <BaselinePage title="Invoice" testId="invoice-page">
    <button type="button" data-testid="invoice-button" onClick={() => void save()}>
      Invoice
    </button>
  </BaselinePage>,
);
