/*
 * Runs the invoice from a ride record to a written PDF, then reads that PDF back with pdf.js and
 * checks the text a reader would find in it. Files go to an in-memory store and the clock is
 * fixed, so each test looks up its result by file name and can expect exact dates. Variants of a
 * ride are built by spreading the JSON of one shared ride and overriding a field. The later groups
 * call the font read-ahead and the byte-to-string conversion directly, without making a PDF.
 */
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import type { BaseLanguage } from "../../../language/BaseLanguage";
import { LanguageAr } from "../../../language/LanguageAr";
import { LanguageEn } from "../../../language/LanguageEn";
import { LanguagePa } from "../../../language/LanguagePa";
import { LanguageTa } from "../../../language/LanguageTa";
import { LanguageUr } from "../../../language/LanguageUr";
import { LanguageVi } from "../../../language/LanguageVi";
import { Payment } from "../../../model/CurrentRequestModel";
import { RiderModel } from "../../../model/RiderModel";
import { MemoryDocumentFiles, type DocumentFilesPort } from "../../../platform/documentFiles";
import { appStore } from "../../../store/AppStore";
import { generateInvoiceCall, readingAhead, type InvoiceDeps } from "./generateInvoiceCall";
import type { InvoiceFontName } from "./invoiceFontCoverage";
import { packageFonts } from "./packageFonts";
import { binaryString } from "./PdfInvoiceApi";

/**
 * The rows deliberately do not add up to the subtotal: 40 + 112.8 + 6 + 2.5 + 45.5 - 5 is 201.8,
 * while the subtotal is 20. The printed total comes from the subtotal plus the tip, 20 + 5 = 25,
 * and a sum over the rows would make the tests fail.
 */
const RIDE = RiderModel.fromJson({
  id: 42,
  created_at: "2026-03-08 09:30:00",
  rider_name: "Meera Iyer",
  start_address: "Shivaji Nagar, Pune",
  end_address: "Hinjewadi Phase 1, Pune",
  payment_type: "cash",
  payment_status: "paid",
  base_fare: 40,
  per_distance_charge: 112.8,
  per_minute_drive_charge: 6,
  per_minute_waiting_charge: 2.5,
  extra_charges: [{ key: "Toll", value: 45.5 }],
  coupon_discount: 5,
  subtotal: 20,
});
const TIP = Payment.fromJson({ driver_tips: 5 });

/**
 * Months count from 0 in the Date constructor, so this is 9 March 2026, one day after the ride was
 * booked; the invoice date and the ordered date can therefore be told apart.
 */
function deps(files: DocumentFilesPort, texts: BaseLanguage = LanguageEn): InvoiceDeps {
  return { files, texts, fonts: packageFonts, now: () => new Date(2026, 2, 9) };
}

/**
 * A file path rather than a URL, because pdf.js reads these fonts from disk under Node. It appends
 * the font's file name directly, so the trailing slash must stay.
 */
const STANDARD_FONTS = fileURLToPath(
  new URL("../../../../node_modules/pdfjs-dist/standard_fonts/", import.meta.url),
);

/** The text of each page, its pieces joined by blanks. */
async function pageTexts(bytes: Uint8Array): Promise<string[]> {
  // pdf.js may take over the buffer it is given, so it gets a copy and the stored file stays
  // readable.
  const pdf = await getDocument({
    data: new Uint8Array(bytes),
    useSystemFonts: false,
    standardFontDataUrl: STANDARD_FONTS,
  }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    // Marked-content entries carry no text of their own and count as empty.
    pages.push(content.items.map((item) => ("str" in item ? item.str : "")).join(" "));
  }
  return pages;
}

async function pdfText(bytes: Uint8Array): Promise<{ pages: number; text: string }> {
  const pages = await pageTexts(bytes);
  return { pages: pages.length, text: pages.join("\n") };
}

// The store outlives a single test, and the expected amounts, such as "$ 25.0", have the symbol in
// front.
afterEach(async () => {
  await appStore.setCurrencyPosition("left");
});

describe("the ride invoice", () => {
  it("writes one A4 PDF with the rows, the total with the tip, the supplier and the footer, and opens it", async () => {
    const files = new MemoryDocumentFiles();
    await generateInvoiceCall(RIDE, TIP, deps(files));
    expect([...files.files.keys()]).toEqual(["Invoice_42.pdf"]);
    expect(files.opened).toEqual(["Invoice_42.pdf"]);
    const bytes = files.files.get("Invoice_42.pdf")!;
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe("%PDF-");
    const { pages, text } = await pdfText(bytes);
    expect(pages).toBe(1);
    // Row amounts keep their own decimals ("-$ 5"), while the total has at least one ("$ 25.0").
    for (const expected of [
      "Invoice",
      "Nuvexa Vorivid Private Limited",
      "Customer Name",
      "Meera Iyer",
      "Invoice No 42",
      "Invoice Date 3/9/2026",
      "Ordered Date 3/8/2026",
      "Payment Type: cash",
      "Payment Status: paid",
      "Product",
      "Description",
      "Price",
      "Base Price",
      "$ 112.8",
      "Toll",
      "$ 45.5",
      "-$ 5",
      "Total",
      "$ 25.0",
      "Address",
    ]) {
      expect(text).toContain(expected);
    }
  });

  it("flows a long table over pages with the footer on each", async () => {
    const files = new MemoryDocumentFiles();
    // A one-line row is 12 * 1.25 + 2 * 5 = 25 points high, so 60 extra charges need 1500 points,
    // well over the roughly 842 of an A4 page.
    const extras = Array.from({ length: 60 }, (_, i) => ({ key: `Charge ${i + 1}`, value: i + 1 }));
    await generateInvoiceCall(
      RiderModel.fromJson({ ...RiderModel.toJson(RIDE), extra_charges: extras }),
      TIP,
      deps(files),
    );
    const text = await pageTexts(files.files.get("Invoice_42.pdf")!);
    const totalPages = text.length;
    expect(totalPages).toBeGreaterThan(1);
    // The footers are drawn in a loop over the finished pages, after the table and the total are
    // laid out.
    for (const page of text) expect(page).toContain("Address");
    expect(text[totalPages - 1]).toContain("$ 25.0");
    expect(text.join("\n")).toContain("Charge 60");
  });

  it("prints Arabic labels and a Devanagari name with the fallback fonts", async () => {
    const files = new MemoryDocumentFiles();
    const ride = RiderModel.fromJson({ ...RiderModel.toJson(RIDE), rider_name: "मीरा अय्यर" });
    await generateInvoiceCall(ride, TIP, deps(files, LanguageAr));
    const bytes = files.files.get("Invoice_42.pdf")!;
    // Setting INVOICE_SAMPLE to a path keeps the PDF there for viewing; otherwise nothing reaches
    // the disk.
    if (process.env.INVOICE_SAMPLE)
      (await import("node:fs")).writeFileSync(process.env.INVOICE_SAMPLE, bytes);
    const { text } = await pdfText(bytes);
    // The Arabic prints in its joined letter forms; their compatibility form is the plain text.
    const plain = text.normalize("NFKC");
    for (const expected of ["اسم العميل", "رقم الفاتورة", "الإجمالي", "मीरा अय्यर", "$ 25.0"])
      expect(plain).toContain(expected);
  });

  // The fourth column holds the fallback fonts in the order they must be requested; an empty list
  // means the font source must not be called at all.
  it.each([
    ["English", LanguageEn, "Meera Iyer", [] as string[], ["Customer Name", "Meera Iyer"]],
    ["Arabic", LanguageAr, "मीरा अय्यर", ["Hind", "IBM Plex Sans Arabic"], ["اسم العميل", "मीरा अय्यर"]],
    ["Urdu", LanguageUr, "Meera Iyer", ["IBM Plex Sans Arabic"], [LanguageUr.customerName, "Meera Iyer"]],
    ["Tamil", LanguageTa, "Meera Iyer", ["Noto Sans Tamil"], ["வாடிக்கையாளர் பெயர்", "மொத்தம்"]],
    [
      "Punjabi",
      LanguagePa,
      "Meera Iyer",
      ["Noto Sans Gurmukhi"],
      [LanguagePa.customerName, LanguagePa.total],
    ],
    [
      "Vietnamese",
      LanguageVi,
      "Nguyễn Văn An",
      ["Hind", "Be Vietnam Pro"],
      ["Tên khách hàng", "Nguyễn Văn An"],
    ],
  ])(
    "in %s embeds only the fonts its texts need, and its texts read right",
    async (_name, texts, riderName, fonts, expected) => {
      const files = new MemoryDocumentFiles();
      const asked: InvoiceFontName[][] = [];
      const ride = RiderModel.fromJson({ ...RiderModel.toJson(RIDE), rider_name: riderName });
      await generateInvoiceCall(ride, TIP, {
        ...deps(files, texts),
        fonts: (names) => (asked.push([...names]), packageFonts(names)),
      });
      // One request means that the fonts read ahead, judged from the invoice's strings, cover
      // those the layout asks for. A font missed by the read-ahead would show up as a second
      // request, and a superfluous one would lengthen the first.
      expect(asked).toEqual(fonts.length === 0 ? [] : [fonts]);
      // A text drawn in two fonts comes out of the PDF in pieces joined by blanks.
      const letters = (text: string) => text.normalize("NFKC").replace(/\s+/g, "");
      const plain = letters((await pdfText(files.files.get("Invoice_42.pdf")!)).text);
      for (const text of [...expected, "$ 25.0"]) expect(plain).toContain(letters(text));
    },
  );

  // Without an id the invoice number is "", which yields no file name, so the call returns before
  // it loads fonts or PDF code.
  it.each([["an id that is no whole number", RiderModel.fromJson({ subtotal: 20 })]])(
    "writes nothing for %s",
    async (_name, ride) => {
      const files = new MemoryDocumentFiles();
      await generateInvoiceCall(ride, undefined, deps(files));
      expect(files.files.size).toBe(0);
    },
  );

  it("starts no second invoice of a ride while one is being made, and a later one replaces the file", async () => {
    let saves = 0;
    const files = new MemoryDocumentFiles();
    const counting: DocumentFilesPort = {
      save: (...args) => {
        saves++;
        return files.save(...args);
      },
      open: (file) => files.open(file),
    };
    // The first call registers its file name before its first await, so the second finds it there
    // and returns at once.
    await Promise.all([
      generateInvoiceCall(RIDE, TIP, deps(counting)),
      generateInvoiceCall(RIDE, TIP, deps(counting)),
    ]);
    expect(saves).toBe(1);
    // Without a payment no tip is added, so "$ 20.0" in place of "$ 25.0" shows that the content
    // was replaced too.
    await generateInvoiceCall(RIDE, undefined, deps(counting));
    expect(saves).toBe(2);
    expect([...files.files.keys()]).toEqual(["Invoice_42.pdf"]);
    expect((await pdfText(files.files.get("Invoice_42.pdf")!)).text).toContain("$ 20.0");
  });

  it("ends silently where the platform cannot write the file", async () => {
    const refusing: DocumentFilesPort = {
      save: () => Promise.reject(new Error("Unsupported platform")),
      open: () => Promise.reject(new Error("never")),
    };
    // The rejected save is caught inside the call, and the open after it is not reached.
    await expect(generateInvoiceCall(RIDE, TIP, deps(refusing))).resolves.toBeUndefined();
    // Nothing is left behind that would block the next invoice of the ride.
    const files = new MemoryDocumentFiles();
    await generateInvoiceCall(RIDE, TIP, deps(files));
    expect(files.files.size).toBe(1);
  });
});

describe("fonts read ahead", () => {
  // Fonts are matched by name alone, so one byte of data is enough.
  const file = (name: InvoiceFontName) => ({ name, data: new ArrayBuffer(1) });

  // The columns are the fonts read ahead, those asked for, and the reads the source must see. In
  // the last row Hind is already there, so the second read names only Noto Sans Tamil.
  it.each([
    ["all of them", ["Hind"], ["Hind"], [["Hind"]]],
    ["some of them", ["Hind", "Roboto"], ["Roboto"], [["Hind", "Roboto"]]],
    ["none of them", [], ["Roboto"], [["Roboto"]]],
    ["one more", ["Hind"], ["Hind", "Noto Sans Tamil"], [["Hind"], ["Noto Sans Tamil"]]],
  ] as [string, InvoiceFontName[], InvoiceFontName[], InvoiceFontName[][]][])(
    "hand over those asked for when they are %s, read once each",
    async (_name, ahead, asked, reads) => {
      const read: InvoiceFontName[][] = [];
      const fonts = readingAhead(async (names) => (read.push([...names]), names.map(file)), ahead);
      expect((await fonts(asked)).map((f) => f.name)).toEqual(asked);
      expect(read).toEqual(reads);
    },
  );

  it("are read again when the read ahead failed", async () => {
    let calls = 0;
    const fonts = readingAhead(
      async (names) => {
        // Call 0 is the read-ahead, started by readingAhead itself. Its failure counts as having
        // no fonts, so asking for Hind makes the second call.
        if (calls++ === 0) throw new Error("offline");
        return names.map(file);
      },
      ["Hind"],
    );
    expect((await fonts(["Hind"])).map((f) => f.name)).toEqual(["Hind"]);
    expect(calls).toBe(2);
  });
});

describe("a font file handed to the PDF builder", () => {
  it("keeps every byte as the character of that code", () => {
    // Since 7 and 256 share no factor, every 256 steps run through all byte values. Those from
    // 0x80 to 0x9f matter most, as a "latin1" TextDecoder would turn many of them into other
    // characters.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    const text = binaryString(bytes.buffer);
    expect(text.length).toBe(bytes.length);
    expect(Uint8Array.from(text, (char) => char.charCodeAt(0))).toEqual(bytes);
  });
});
