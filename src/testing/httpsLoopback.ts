/**
 * An https server on 127.0.0.1 with a certificate made for the test run, and Node's fetch made to
 * trust that certificate (and only for 127.0.0.1), so that tests can reach an https origin.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import type { RequestListener } from 'node:http';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import tls from 'node:tls';

export interface HttpsLoopback {
  /** "https://127.0.0.1:<port>" */
  readonly origin: string;
  close(): Promise<void>;
}

/** A self-signed certificate for the IP address 127.0.0.1, valid for a day, made by openssl. */
function makeCertificate(): { key: string; cert: string } {
  const dir = mkdtempSync(join(tmpdir(), 'https-loopback-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key, 'utf8'), cert: readFileSync(cert, 'utf8') };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Starts the server. Node's fetch takes no CA of its own, and the process's trust store is fixed
 * at start, so until `close` every TLS connection to 127.0.0.1 that names no CA is given this
 * certificate as its only one: it is still verified, host name included.
 */
export async function startHttpsLoopback(handler: RequestListener): Promise<HttpsLoopback> {
  const { key, cert } = makeCertificate();
  const server = createServer({ key, cert }, handler);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('https loopback: no port');

  const connect = tls.connect;
  const trusting = (...args: unknown[]) => {
    const options = args[0];
    if (typeof options === 'object' && options !== null && !('ca' in options && options.ca)) {
      const host = Reflect.get(options, 'host') ?? Reflect.get(options, 'servername');
      if (host === '127.0.0.1') args[0] = { ...options, ca: cert };
    }
    return Reflect.apply(connect, tls, args) as tls.TLSSocket;
  };
  tls.connect = trusting as typeof tls.connect;

  return {
    origin: `https://127.0.0.1:${address.port}`,
    close() {
      if (tls.connect === trusting) tls.connect = connect;
      return new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
