/**
 * Hostile server answers for property tests of the pages that show server data.
 *
 * An answer is generated from a JSON model and then dressed: a status, a Content-Type and the
 * body bytes, sound or broken in one of many ways. Each answer carries what a correct gateway
 * makes of it: the parsed value, or a failure. Pages are judged against that.
 */
import * as fc from 'fast-check';
import { gzipSync } from 'node:zlib';

import { MAX_BODY_BYTES } from '@/services/bodyReading';
import { MAX_JSON_DEPTH, type JsonValue } from '@/services/json';
import { BAD_BYTES_MARK } from '@/testing/hostile/jsonMembers';
import {
  depthOf,
  jsonText,
  ObjectLiteral,
  rarely,
  valueOf,
  type JsonModel,
} from '@/testing/hostile/jsonModel';
import type { Reply } from '@/testing/loopbackServer';

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

/** Content types and the charset that each makes the body decode by. */
const DECODABLE: readonly (readonly [string | undefined, Charset])[] = [
  ['application/json', 'utf-8'],
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json; charset="UTF-8"', 'utf-8'],
  ['application/json; charset="utf\\-8"', 'utf-8'],
  ['Application/JSON ; Charset=CSUTF8', 'utf-8'],
  ['text/plain; charset=utf-8', 'utf-8'],
  ['text/plain', 'iso-8859-1'],
  [undefined, 'iso-8859-1'],
  ['application/json; charset=utf-16', 'iso-8859-1'],
  ['application/json; charset=klingon', 'iso-8859-1'],
  ['text/html; charset=ISO-8859-1', 'iso-8859-1'],
  ['application/vnd.api+json', 'iso-8859-1'],
  ['application/json; charset=us-ascii', 'us-ascii'],
  ['text/plain; charset=ANSI_X3.4-1968', 'us-ascii'],
];

/** Header values that are not media types: every answer carrying one fails, whatever else. */
const MALFORMED_CONTENT_TYPES = [
  '',
  'json',
  '/json',
  'application/',
  'application/json;',
  'application/json; charset',
  'application/json; charset=@@',
  'application/ json',
  'text/plain; charset=utf-8;',
  'application/json, text/plain',
  // Two Content-Type headers, which fetch joins into one list: no media type either.
  'repeated',
] as const;

const REPEATED_CONTENT_TYPE: readonly (readonly [string, string])[] = [
  ['Content-Type', 'application/json'],
  ['Content-Type', 'application/json'],
];

/** Bodies that no JSON parser accepts, whatever the charset. */
const NOT_JSON = [
  '',
  ' ',
  'undefined',
  'NaN',
  'Infinity',
  "{'a':1}",
  '[1,]',
  '{"a":1,}',
  '01',
  '+1',
  '.5',
  '"unterminated',
  '[1 2]',
  'nul',
  'True',
  '<!doctype html><title>502 Bad Gateway</title>',
  '\uFEFF[]',
] as const;

// Not UTF-8: a bare 0xFF, a lone continuation byte, an overlong "/", an encoded surrogate, a cut
// two-byte sequence.
const BAD_UTF8: readonly (readonly number[])[] = [
  [0xff],
  [0x80],
  [0xc0, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xc3],
];

export type Outcome = { readonly ok: true; readonly value: JsonValue } | { readonly ok: false };

export interface HostileAnswer {
  readonly reply: Reply;
  /** What a correct gateway makes of the answer. */
  readonly outcome: Outcome;
  /** How it was made, for reading a counterexample. */
  readonly label: string;
}

const successStatus = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.constantFrom(201, 202, 203, 206, 226, 299) },
);

// Fetch reports statuses from 200 to 599. 204, 205 and 304 carry no body, so they come with an
// empty one (a body there would be left on the connection, in the way of the next answer).
const NO_BODY_STATUSES = [204, 205, 304];
const failureStatus = fc.oneof(
  fc.integer({ min: 300, max: 599 }).filter((status) => !NO_BODY_STATUSES.includes(status)),
  fc.constantFrom(301, 400, 404, 500, 503),
);

function encode(textValue: string, badBytes: readonly number[] | undefined): Uint8Array {
  const bytes = Buffer.from(textValue, 'utf8');
  if (badBytes === undefined) return new Uint8Array(bytes);
  const mark = Buffer.from(BAD_BYTES_MARK, 'utf8');
  const pieces: Buffer[] = [];
  let from = 0;
  for (let at = bytes.indexOf(mark); at !== -1; at = bytes.indexOf(mark, from)) {
    pieces.push(bytes.subarray(from, at), Buffer.from(badBytes));
    from = at + mark.length;
  }
  pieces.push(bytes.subarray(from));
  return new Uint8Array(Buffer.concat(pieces));
}

function decode(bytes: Uint8Array, charset: Charset): string | undefined {
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
    } catch {
      return undefined;
    }
  }
  if (charset === 'us-ascii' && bytes.some((byte) => byte > 0x7f)) return undefined;
  return Buffer.from(bytes).toString('latin1');
}

function reply(status: number, contentType: string | undefined, body: Uint8Array): Reply {
  return {
    status,
    headers: contentType === undefined ? {} : { 'Content-Type': contentType },
    body,
  };
}

// Mostly what a JSON API sends; the strict US-ASCII decoder fails on most non-ASCII texts.
const decodable = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...DECODABLE.filter(([, c]) => c === 'utf-8')) },
  { weight: 3, arbitrary: fc.constantFrom(...DECODABLE.filter(([, c]) => c === 'iso-8859-1')) },
  { weight: 1, arbitrary: fc.constantFrom(...DECODABLE.filter(([, c]) => c === 'us-ascii')) },
);

/** Answers of every kind around the JSON `payload`, most of them sound. */
export function hostile(payload: fc.Arbitrary<JsonModel>): fc.Arbitrary<HostileAnswer> {
  // A sound answer, or one whose bytes do not decode under its charset or parse (too deep).
  const wellFormed = fc
    .tuple(
      successStatus,
      decodable,
      payload,
      rarely(fc.constantFrom(...BAD_UTF8)),
      fc.constantFrom('', '', ' ', '\n', '\r\n\t '),
    )
    .map(([status, [contentType, charset], model, badBytes, padding]): HostileAnswer => {
      const bytes = encode(padding + jsonText(model) + padding, badBytes ?? undefined);
      const label = `${status} ${contentType ?? '(no type)'}${badBytes ? ' bad bytes' : ''}`;
      const fits = decode(bytes, charset) !== undefined && depthOf(model) <= MAX_JSON_DEPTH;
      const received = (s: string) =>
        JSON.parse(decode(encode(JSON.stringify(s), badBytes ?? undefined), charset)!) as string;
      return {
        reply: reply(status, contentType, bytes),
        outcome: fits ? { ok: true, value: valueOf(model, received) } : { ok: false },
        label,
      };
    });

  const errorStatus = fc
    .tuple(failureStatus, decodable, fc.oneof(payload.map(jsonText), fc.constantFrom(...NOT_JSON)))
    .map(([status, [contentType], body]): HostileAnswer => ({
      reply: reply(status, contentType, new Uint8Array(Buffer.from(body, 'utf8'))),
      outcome: { ok: false },
      label: `${status} ${contentType ?? '(no type)'}`,
    }));

  const malformedType = fc
    .tuple(
      fc.oneof(successStatus, failureStatus),
      fc.constantFrom(...MALFORMED_CONTENT_TYPES),
      payload,
    )
    .map(([status, contentType, model]): HostileAnswer => ({
      reply: {
        ...reply(status, undefined, new Uint8Array(Buffer.from(jsonText(model), 'utf8'))),
        headers:
          contentType === 'repeated' ? REPEATED_CONTENT_TYPE : { 'Content-Type': contentType },
      },
      outcome: { ok: false },
      label: `${status} malformed type "${contentType}"`,
    }));

  const notJson = fc
    .tuple(
      successStatus,
      decodable,
      fc.oneof(
        fc.constantFrom(...NOT_JSON).map((body) => new Uint8Array(Buffer.from(body, 'utf8'))),
        // Cut short or followed by more: an array or object is never JSON then.
        fc.tuple(payload, fc.nat(), fc.boolean()).map(([model, cut, more]) => {
          const full = jsonText(
            model instanceof ObjectLiteral || Array.isArray(model) ? model : [model],
          );
          const broken = more ? full + ',' : full.slice(0, cut % full.length);
          return new Uint8Array(Buffer.from(broken, 'utf8'));
        }),
        // Random bytes behind a first byte that can start no JSON text.
        fc
          .tuple(
            fc.constantFrom(0x00, 0x07, 0x3c, 0x78, 0x7d, 0x5d, 0x2c, 0xc3, 0xff),
            fc.uint8Array({ maxLength: 256 }),
          )
          .map(([first, rest]) => new Uint8Array([first, ...rest])),
      ),
    )
    .map(([status, [contentType], body]): HostileAnswer => ({
      reply: reply(status, contentType, body),
      outcome: { ok: false },
      label: `${status} ${contentType ?? '(no type)'} not JSON`,
    }));

  const noContent = fc
    .tuple(fc.constantFrom(...NO_BODY_STATUSES), decodable)
    .map(([status, [contentType]]): HostileAnswer => ({
      reply: reply(status, contentType, new Uint8Array(0)),
      outcome: { ok: false },
      label: `${status} ${contentType ?? '(no type)'} no body`,
    }));

  // Sound JSON padded past the gateway's limit, sent as it is (its Content-Length says so) or as
  // gzip that inflates past it (a small Content-Length: only counting the inflated bytes tells).
  const oversized = fc
    .tuple(successStatus, payload, fc.boolean())
    .map(([status, model, gzip]): HostileAnswer => {
      const json = Buffer.from(jsonText(model), 'utf8');
      const padded = Buffer.alloc(Math.max(json.length, MAX_BODY_BYTES + 1), 0x20);
      json.copy(padded);
      const headers = {
        'Content-Type': 'application/json',
        ...(gzip && { 'Content-Encoding': 'gzip' }),
      };
      return {
        reply: { status, headers, body: new Uint8Array(gzip ? gzipSync(padded) : padded) },
        outcome: { ok: false },
        label: `${status} ${padded.length} bytes${gzip ? ' inflated from gzip' : ''}`,
      };
    });

  return fc.oneof(
    { weight: 12, arbitrary: wellFormed },
    { weight: 1, arbitrary: oversized },
    { weight: 1, arbitrary: noContent },
    { weight: 2, arbitrary: errorStatus },
    { weight: 1, arbitrary: malformedType },
    { weight: 2, arbitrary: notJson },
  );
}

/** The parsed value of a sound answer; undefined for one the gateway fails on. */
export const parsedValue = (outcome: Outcome): JsonValue | undefined =>
  outcome.ok ? outcome.value : undefined;
