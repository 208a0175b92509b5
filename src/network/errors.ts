/**
 * A failure of a back-end call. Its text form is the message alone, so a screen that shows
 * `String(error)` shows exactly the text the user is meant to read.
 */
export class ApiError extends Error {
  override readonly name = "ApiError";

  override toString(): string {
    return this.message;
  }
}

/**
 * A login the back end answered with a refusal (a 4xx status): the credentials it was given no
 * longer work. A login that could not reach the back end, or that the back end failed to answer,
 * is a plain `ApiError`.
 */
export class LoginRefused extends ApiError {}

/** The back end refused the driver's token; raised once the one silent re-login has run. */
export class TokenException extends Error {
  override readonly name = "TokenException";

  constructor(readonly formatException: string) {
    super(formatException);
  }

  override toString(): string {
    return `FormatException: ${this.formatException}`;
  }
}

/** The text form of any failure, as screens show it. */
export function errorText(error: unknown): string {
  return String(error);
}
