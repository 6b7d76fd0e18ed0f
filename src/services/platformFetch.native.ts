import { fetch } from 'expo/fetch';

import type { Transport } from './transport';

/**
 * Android and iOS: Expo's native fetch (OkHttp / URLSession). It hands `arrayBuffer()` the body
 * bytes exactly as received, honours `credentials: 'omit'` with an empty cookie jar and
 * `redirect: 'manual'` with the real 3xx status. Named here rather than taken from the global, so
 * that the app does not silently change transports when React Native's XMLHttpRequest-based fetch
 * is switched back on (EXPO_PUBLIC_USE_RN_FETCH).
 */
export const platformFetch: Transport = (url, init) => fetch(url, init);
