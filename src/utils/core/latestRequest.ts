/** Counts requests, so that only the reply to the latest one is taken. */
export class LatestRequest {
  private count = 0;

  /** A new request; gives the check that it is still the latest when its reply comes. */
  begin(): () => boolean {
    const mine = ++this.count;
    return () => mine === this.count;
  }

  /** Every request on its way is dropped. */
  drop(): void {
    this.count++;
  }
}
