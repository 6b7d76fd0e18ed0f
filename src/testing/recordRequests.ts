import { replaceTransport } from '@/services/transport';
import { apiOriginNow, pointApiAt } from '@/testing/apiOrigin';

export type RequestLog = {
  /** The address of every request sent so far, in order. */
  readonly sent: string[];
  /** Puts the transport and the API origin back as they were. */
  restore(): void;
};

/**
 * Records every request the app sends and fails each one at once, as a lost connection would,
 * so that page loads settle inside the test. Sets an API origin where none is, so that a request
 * really reaches the transport rather than failing on its address first.
 */
export function recordRequests(): RequestLog {
  const sent: string[] = [];
  const restoreOrigin = pointApiAt(apiOriginNow() || 'https://api.invalid');
  const restoreTransport = replaceTransport(() => (url) => {
    sent.push(url);
    return Promise.reject(new TypeError('Network request failed'));
  });
  return {
    sent,
    restore() {
      restoreTransport();
      restoreOrigin();
    },
  };
}
