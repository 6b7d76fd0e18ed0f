import type { Transport } from './transport';

/** The web and Node: the runtime's own fetch, looked up per call. */
export const platformFetch: Transport = (url, init) => fetch(url, init);
