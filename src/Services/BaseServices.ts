import { errorText } from "../network/errors";
import type { CollectionReference, DocumentData, DocumentReference } from "../platform/hostedDatabase";

/** A failure of these services; its text form is the message alone, as screens show it. */
export class ServiceError extends Error {
  override readonly name = "ServiceError";

  override toString(): string {
    return this.message;
  }
}

/** The common base of the hosted-database services: one collection and two document operations. */
export abstract class BaseService {
  abstract readonly ref: CollectionReference;

  /** Creates or replaces the document `id` of the collection with `data`. */
  async addDocumentWithCustomId(id: string, data: DocumentData): Promise<DocumentReference> {
    const document = this.ref.doc(id);
    try {
      await document.set(data);
    } catch (error) {
      console.debug(errorText(error));
      throw error;
    }
    // Ids only: the document holds the user's contact details.
    console.debug(`Added: ${document.id}`);
    return document;
  }

  /** Deletes the document `id` of the collection. */
  async removeDocument(id: string): Promise<void> {
    await this.ref.doc(id).delete();
  }
}
