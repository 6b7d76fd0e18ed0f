import { fetch } from 'expo/fetch';

import type { Transport } from './transport';

/**
 * Android and iOS: Expo's native fetch (OkHttp / URLSession). Its body is a ReadableStream of the
 * bytes exactly as received; only the abort signal stops the native request (see `bodyReading.ts`:
 * the body is read natively from its head on, whatever the stream's cancel does). It honours
 * `credentials: 'omit'` with an empty cookie jar and `redirect: 'manual'` with the real 3xx
 * status; `url` is the final address after redirects. Named here rather than taken from the
 * global, so that the app does not silently change transports when React Native's
 * XMLHttpRequest-based fetch is switched on (EXPO_PUBLIC_USE_RN_FETCH).
 */
export const platformFetch: Transport = (url, init) => fetch(url, init);
