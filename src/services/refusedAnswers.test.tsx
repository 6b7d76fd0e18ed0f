import {
  answerNext,
  nativeCalls,
  resetNativeFetch,
  type NativeAnswer,
  type NativeCall,
} from '@/testing/nativeFetch';

import { ApiService } from './apiService';
import { MAX_BODY_BYTES } from './bodyReading';

import { pointApiAt } from '@/testing/apiOrigin';

/**
 * Refused answers on the phone, with the app's own transport: the real `expo/fetch` over a model
 * of its Android side (`@/testing/nativeFetch`), where a body is read natively from its head on
 * and only the request's abort reaches OkHttp's `Call.cancel()`. A refusal that only cancelled
 * the body's stream would leave the socket open and the body pouring into the Java heap.
 */

const ORIGIN = 'https://api.example.test';
const MiB = 1024 * 1024;
const JSON_HEAD: [string, string][] = [['Content-Type', 'application/json']];
/** `count` chunks of a mebibyte of spaces each. */
const mebibytes = (count: number) => Array.from({ length: count }, () => new Uint8Array(MiB));

let restoreOrigin: () => void;
beforeEach(() => {
  resetNativeFetch();
  restoreOrigin = pointApiAt(ORIGIN);
});
afterEach(() => restoreOrigin());

const get = () => ApiService.get('/courses', { params: {} });
const post = () => ApiService.post('/lessons/1/complete');

describe('a refused answer cancels its native call at once', () => {
  it.each<[string, () => Promise<unknown>, NativeAnswer, RegExp | ErrorConstructor, NativeCall]>([
    [
      'a declared length above the limit, before a byte is read',
      get,
      {
        status: 200,
        headers: [...JSON_HEAD, ['Content-Length', String(MAX_BODY_BYTES + 1)]],
        chunks: mebibytes(17),
        then: 'end',
      },
      RangeError,
      {
        url: `${ORIGIN}/api/v1/courses?`,
        method: 'GET',
        read: 0,
        buffered: 0,
        cancelled: true,
        open: false,
      },
    ],
    [
      'a body past the limit while read, from a server that then stalls',
      get,
      { status: 200, headers: JSON_HEAD, chunks: mebibytes(17), then: 'stall' },
      RangeError,
      {
        url: `${ORIGIN}/api/v1/courses?`,
        method: 'GET',
        read: 17 * MiB,
        buffered: 0,
        cancelled: true,
        open: false,
      },
    ],
    [
      'a redirect that ended on plain http, before a byte is read',
      get,
      {
        status: 200,
        headers: JSON_HEAD,
        url: 'http://api.example.test/api/v1/courses',
        chunks: mebibytes(4),
        then: 'end',
      },
      /which is not https/,
      {
        url: `${ORIGIN}/api/v1/courses?`,
        method: 'GET',
        read: 0,
        buffered: 0,
        cancelled: true,
        open: false,
      },
    ],
    [
      'the completion POST’s answer of a declared length above the limit',
      post,
      {
        status: 200,
        headers: [...JSON_HEAD, ['Content-Length', String(MAX_BODY_BYTES + 1)]],
        chunks: mebibytes(17),
        then: 'end',
      },
      RangeError,
      {
        url: `${ORIGIN}/api/v1/lessons/1/complete`,
        method: 'POST',
        read: 0,
        buffered: 0,
        cancelled: true,
        open: false,
      },
    ],
  ])('%s', async (_name, call, answer, error, native) => {
    answerNext(answer);
    await expect(call()).rejects.toThrow(error);
    expect(nativeCalls()).toEqual([native]);
  });
});
