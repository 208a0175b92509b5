// The charset names read as Latin-1 and as US-ASCII. The platform's decoder maps both to
// windows-1252, which reads 0x80-0x9F differently and accepts every byte, so they are decoded here.
const LATIN_1 = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "latin1",
  "latin-1",
  "l1",
  "iso-ir-100",
  "cp819",
  "ibm819",
  "csisolatin1",
]);
const US_ASCII = new Set([
  "us-ascii",
  "ascii",
  "us",
  "iso-ir-6",
  "ansi_x3.4-1968",
  "ansi_x3.4-1986",
  "iso_646.irv:1991",
  "iso646-us",
  "ibm367",
  "cp367",
  "csascii",
]);

export class CharsetError extends Error {
  override readonly name = "CharsetError";
}

function latin1(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 0x8000) out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return out;
}

function ascii(bytes: Uint8Array): string {
  if (bytes.some((b) => b > 0x7f)) throw new CharsetError("byte above 0x7F in a US-ASCII body");
  return latin1(bytes);
}

/** The media type and charset parameter of a content-type header, both lower-cased. */
function parseContentType(contentType: string | null): { type: string; charset?: string } {
  if (!contentType) return { type: "" };
  const [type = "", ...params] = contentType.split(";");
  let charset: string | undefined;
  for (const param of params) {
    const eq = param.indexOf("=");
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== "charset") continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, "$1")
      .toLowerCase();
  }
  return { type: type.trim().toLowerCase(), charset };
}

function isJsonType(type: string): boolean {
  return type === "application/json" || (type.includes("/") && type.endsWith("+json"));
}

/**
 * Decodes a reply body by the charset its content type names, strictly: a malformed sequence
 * throws. JSON without a charset is UTF-8, the charset JSON is defined in; any other body without
 * one, or with a charset the platform does not know, is Latin-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const { type, charset } = parseContentType(contentType);
  if (charset === undefined || charset === "")
    return isJsonType(type) ? strict("utf-8", bytes) : latin1(bytes);
  if (LATIN_1.has(charset)) return latin1(bytes);
  if (US_ASCII.has(charset)) return ascii(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    return latin1(bytes);
  }
  return decoder.decode(bytes);
}

function strict(charset: string, bytes: Uint8Array): string {
  return new TextDecoder(charset, { fatal: true }).decode(bytes);
}
