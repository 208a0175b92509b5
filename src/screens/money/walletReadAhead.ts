import * as RestApis from "../../network/RestApis";

/** Page 1 as it was read ahead: peeked at while the screen is built, taken once it starts. */
export interface AnsweredFirstPage<R> {
  /** Page 1's reply, once it is in and no screen has taken it yet. */
  answered(): R | undefined;
  /** Page 1 has been asked for ahead and no screen has taken it yet: a first read sends nothing. */
  holds(): boolean;
  /** The screen shows the answered page: the read is used up, and later reads ask anew. */
  take(): void;
}

/**
 * The wallet's page 1 asked for as the screen opens, before its first frame. The screen's first
 * read of page 1 takes it instead of sending a request of its own (or, when the reply is already
 * in as the screen is built, draws it at once); every later read asks anew. Each opening starts a
 * new one, so a read the screen never took serves no later opening.
 */
export class WalletReadAhead<R> implements AnsweredFirstPage<R> {
  private held: Promise<R> | undefined;
  private reply: { value: R } | undefined;

  constructor(private readonly read: (page: number) => Promise<R>) {}

  start(): void {
    const held = this.read(1);
    this.reply = undefined;
    held.then(
      (value) => {
        if (this.held === held) this.reply = { value };
      },
      // A failure is the first read's, and surfaces there.
      () => undefined,
    );
    this.held = held;
  }

  answered(): R | undefined {
    return this.reply?.value;
  }

  holds(): boolean {
    return this.held !== undefined;
  }

  take(): void {
    this.held = undefined;
    this.reply = undefined;
  }

  fetch(page: number): Promise<R> {
    const held = page === 1 ? this.held : undefined;
    this.take();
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

/** The read-ahead page 1, for the screen to draw from its first frame when it is already in. */
export const walletFirstPage: AnsweredFirstPage<Awaited<ReturnType<typeof RestApis.getWalletList>>> =
  readAhead;
