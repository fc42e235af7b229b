// An HTTP/2 front over TLS for a local origin, as a deployment's front proxy serves the app: one
// connection carries every script file at once, where plain HTTP/1.1 gives six per origin. The
// certificate is made for this run only and trusted by its public key alone.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import {
  createSecureServer,
  type Http2ServerRequest,
  type Http2ServerResponse,
  type ServerHttp2Session,
} from 'node:http2';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface H2Front {
  origin: string;
  /** The certificate's public key hash, for Chromium's `--ignore-certificate-errors-spki-list`. */
  spkiHash: string;
  close(): Promise<void>;
}

/** Headers of one hop only; HTTP/2 refuses them. */
const HOP_HEADERS = new Set([
  'connection',
  'keep-alive',
  'proxy-connection',
  'transfer-encoding',
  'upgrade',
  'host',
]);

function forwardable(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !name.startsWith(':') && !HOP_HEADERS.has(name)),
  );
}

function selfSignedCertificate(): { key: Buffer; cert: Buffer } {
  const dir = mkdtempSync(join(tmpdir(), 'kimo-h2-'));
  try {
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
        '/CN=localhost',
        '-addext',
        'subjectAltName=DNS:localhost',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem')), cert: readFileSync(join(dir, 'cert.pem')) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Serves `target` (a plain HTTP origin on this machine) over HTTP/2 with TLS on a free port. */
export async function startH2Front(target: string): Promise<H2Front> {
  const { key, cert } = selfSignedCertificate();
  const upstream = new URL(target);
  const server = createSecureServer(
    { key, cert, allowHTTP1: true },
    (incoming: Http2ServerRequest, outgoing: Http2ServerResponse) => {
      const forward = request(
        {
          hostname: upstream.hostname,
          port: upstream.port,
          method: incoming.method,
          path: incoming.url,
          headers: forwardable(incoming.headers),
        },
        (reply) => {
          outgoing.writeHead(reply.statusCode ?? 502, forwardable(reply.headers));
          reply.pipe(outgoing);
        },
      );
      forward.on('error', () => outgoing.stream?.close());
      incoming.pipe(forward);
    },
  );
  const sessions = new Set<ServerHttp2Session>();
  server.on('session', (session: ServerHttp2Session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return {
    origin: `https://localhost:${port}`,
    spkiHash: createHash('sha256').update(spki).digest('base64'),
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        // Open sessions would keep the server up until they time out.
        for (const session of sessions) session.destroy();
      }),
  };
}
