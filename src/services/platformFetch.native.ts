import { fetch } from 'expo/fetch';

import type { Transport } from './transport';

/**
 * Android and iOS: Expo's native fetch (OkHttp / URLSession), which honours `credentials: 'omit'`
 * and gives `redirect: 'manual'` the real 3xx status; only its abort stops the native request
 * (`bodyReading.ts`). Imported by name, so switching on React Native's XMLHttpRequest-based fetch
 * (EXPO_PUBLIC_USE_RN_FETCH) does not silently change the transport.
 */
export const platformFetch: Transport = (url, init) => fetch(url, init);
