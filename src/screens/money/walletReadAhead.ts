import * as RestApis from "../../network/RestApis";

/**
 * The wallet's page 1 asked for as the screen opens, before its first frame. The screen's first
 * read of page 1 takes it instead of sending a request of its own; every later read asks anew.
 * Each opening starts a new one, so a read the screen never took serves no later opening.
 */
export class WalletReadAhead<R> {
  private held: Promise<R> | undefined;

  constructor(private readonly read: (page: number) => Promise<R>) {}

  start(): void {
    const held = this.read(1);
    // A failure is the first read's, and surfaces there.
    held.catch(() => undefined);
    this.held = held;
  }

  fetch(page: number): Promise<R> {
    const held = page === 1 ? this.held : undefined;
    this.held = undefined;
    return held ?? this.read(page);
  }
}

// Its own small module, so that the read starts without waiting for the wallet screen's code.
const readAhead = new WalletReadAhead((page: number) => RestApis.getWalletList(page));

/** The wallet is being opened: its first page is asked for now, while its screen loads. */
export function readWalletAhead(): void {
  readAhead.start();
}

/** Page `page` of the wallet, page 1 from the read started as the wallet opened. */
export function walletPage(page: number): ReturnType<typeof RestApis.getWalletList> {
  return readAhead.fetch(page);
}
