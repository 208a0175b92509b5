import type { DbTimestamp, DocumentData } from "../platform/hostedDatabase";

/**
 * One chat contact of a user ("users"/{owner}/"contact"/{uid}). "addedOn" is a database time, not
 * a JSON value, so this record is written by hand rather than by the record codec; it is never read.
 */
export interface ContactDataModel {
  uid?: string;
  addedOn?: DbTimestamp;
}

export const ContactDataModel = {
  toJson: (contact: ContactDataModel): DocumentData => ({
    uid: contact.uid ?? null,
    addedOn: contact.addedOn ?? null,
  }),
};
