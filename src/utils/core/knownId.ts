/**
 * An id that names a record or the signed-in driver: a positive integer. Absent ids, 0 and what
 * is left of an unread value give undefined, so a request that needs one is not sent with it.
 */
export function knownId(id: number | null | undefined): number | undefined {
  return typeof id === "number" && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
