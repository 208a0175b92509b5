import type { jsPDF } from "jspdf";
import type { DocumentFilesPort, SavedDocument } from "../../../platform/documentFiles";

export type { SavedDocument };
export type PdfFiles = DocumentFilesPort;

export const PdfApi = {
  /** Writes the document under `name` in the app's storage, replacing a file of that name. */
  async saveDocument(name: string, doc: jsPDF, files: PdfFiles): Promise<SavedDocument> {
    const bytes = new Uint8Array(doc.output("arraybuffer"));
    return files.save(name, bytes, "application/pdf");
  },

  /** Hands the file to the system's viewer; what the viewer answers is of no interest. */
  async openFile(file: SavedDocument, files: PdfFiles): Promise<void> {
    await files.open(file);
  },
};
