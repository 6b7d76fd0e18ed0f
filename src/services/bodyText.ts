/**
 * Turns a response body into text by the charset its Content-Type names.
 *
 * - No Content-Type: application/octet-stream, which names no charset, so ISO-8859-1.
 * - application/json without a charset: UTF-8.
 * - A charset parameter naming UTF-8, ISO-8859-1 or US-ASCII (by any of the names below): that.
 * - Anything else: ISO-8859-1.
 *
 * Decoding is strict: invalid UTF-8, or a byte above 127 under US-ASCII, throws a TypeError.
 * A Content-Type that is not a media type throws a TypeError too.
 */
import { parse as parseContentType } from 'content-type';

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const CHARSET_NAMES: ReadonlyMap<string, Charset> = new Map<string, Charset>([
  ...['utf-8', 'csutf8'].map((name) => [name, 'utf-8'] as const),
  ...[
    'iso-8859-1',
    'iso_8859-1',
    'iso_8859-1:1987',
    'iso-ir-100',
    'latin1',
    'l1',
    'ibm819',
    'cp819',
    'csisolatin1',
  ].map((name) => [name, 'iso-8859-1'] as const),
  ...[
    'us-ascii',
    'ascii',
    'us',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
]);

// RFC 9110: type "/" subtype *( OWS ";" OWS name "=" ( token / quoted-string ) ), with optional
// white space around the whole value. Every ";" must introduce a parameter. The content-type
// package parses leniently and never throws, so the value is checked against this first.
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const QUOTED_STRING = '"(?:[\\t !#-\\[\\]-~\\x80-\\xff]|\\\\[\\t -~\\x80-\\xff])*"';
const MEDIA_TYPE = new RegExp(
  `^[ \\t]*${TOKEN}/${TOKEN}(?:[ \\t]*;[ \\t]*${TOKEN}=(?:${TOKEN}|${QUOTED_STRING}))*[ \\t]*$`,
);

/** The charset rule applied to a Content-Type header value, `null` when the header is absent. */
export function charsetFor(contentType: string | null): Charset {
  if (contentType === null) {
    return 'iso-8859-1';
  }
  if (!MEDIA_TYPE.test(contentType)) {
    throw new TypeError(`Invalid Content-Type header, not a media type: "${contentType}"`);
  }
  // The package lower-cases the type and the parameter names, and unquotes values.
  const { type, parameters } = parseContentType(contentType);
  const charset = parameters.charset;
  if (type === 'application/json' && charset === undefined) {
    return 'utf-8';
  }
  return (charset !== undefined && CHARSET_NAMES.get(charset.toLowerCase())) || 'iso-8859-1';
}

/** The body as text, by the charset rule for `contentType`. */
export function bodyText(contentType: string | null, bytes: Uint8Array): string {
  switch (charsetFor(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeUsAscii(bytes);
    case 'iso-8859-1':
      return decodeLatin1(bytes);
  }
}

function decodeUtf8(bytes: Uint8Array): string {
  // ignoreBOM keeps a leading U+FEFF in the text instead of dropping it: the decoder reports the
  // bytes as they are, and a BOM is not JSON white space, so such a body fails to parse.
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
}

function decodeUsAscii(bytes: Uint8Array): string {
  const index = bytes.findIndex((byte) => byte > 0x7f);
  if (index !== -1) {
    const byte = bytes[index] ?? 0;
    throw new TypeError(
      `Response body is not US-ASCII: byte 0x${byte.toString(16).toUpperCase()} at offset ${index}`,
    );
  }
  return decodeLatin1(bytes);
}

// TextDecoder cannot serve here: the Encoding standard maps "latin1" and "ascii" to
// windows-1252, where 0x80 is the euro sign rather than U+0080.
const CHUNK = 4096; // bytes per String.fromCharCode call, well under engines' argument limits

function decodeLatin1(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    text += String.fromCharCode(...bytes.subarray(start, start + CHUNK));
  }
  return text;
}
