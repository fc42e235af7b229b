/**
 * Serves the built one-page app the way a real deployment does — compressed, with year-long caching
 * for content-hashed names — so the browser tests load what users load.
 */
import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/** PNG, JPEG, WebP, GIF and WOFF2 are compressed already; zipping them again only costs time. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.ico',
  '.ttf',
]);

/** The bundler's content hash: `main-ABC123XY.js`, `chunk-5FQ2KJ7D.js`, `styles-XYZ12345.css`. */
const HASHED_NAME = /-[A-Z0-9]{8}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip' | 'identity';

interface CachedFile {
  mtimeMs: number;
  size: number;
  etag: string;
  /** An HTML page's own Content-Security-Policy meta tag, sent again as a header. */
  policy?: string;
  /** Promises, so a file asked for twice while it is being compressed is compressed once. */
  bytes: Map<Encoding, Promise<Buffer>>;
}

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export function isHashedName(file: string): boolean {
  return HASHED_NAME.test(file);
}

const POLICY_META =
  /<meta\s+http-equiv=(["'])Content-Security-Policy\1\s+content=(["'])(.*?)\2[^>]*>/is;

/**
 * The policy a page states in its meta tag, for the header: a header also covers what a meta tag
 * cannot (it applies before the page's first byte is read), and one source keeps the two the same.
 */
export function pagePolicyOf(html: string): string | undefined {
  const policy = POLICY_META.exec(html)?.[3]?.replace(/\s+/g, ' ').trim();
  return policy || undefined;
}

/** Picks brotli over gzip when both are accepted; `q=0` refuses a coding. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Set<string>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return 'identity';
}

export class StaticFiles {
  private readonly root: string;
  private readonly cache = new Map<string, CachedFile>();

  constructor(root: string) {
    this.root = resolve(root);
  }

  /**
   * Answers a GET or HEAD. Paths that are not files get index.html (client-side routes), except paths
   * that name a missing asset: those get 404, so a broken asset link fails loudly instead of
   * receiving HTML. Returns false when there is no index.html either.
   */
  async serve(
    request: IncomingMessage,
    response: ServerResponse,
    pathname: string,
  ): Promise<boolean> {
    let file = this.resolveInside(pathname);
    if (!file || !(await isFile(file))) {
      if (file && extname(file) in CONTENT_TYPES && extname(file) !== '.html') {
        response
          .writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
          .end(`Not found: ${pathname}\n`);
        return true;
      }
      file = join(this.root, 'index.html');
      if (!(await isFile(file))) return false;
    }
    await this.send(request, response, file);
    return true;
  }

  private async send(
    request: IncomingMessage,
    response: ServerResponse,
    file: string,
  ): Promise<void> {
    const entry = await this.load(file);
    const type = contentTypeOf(file);
    const encoding = COMPRESSIBLE.has(extname(file).toLowerCase())
      ? chooseEncoding(request.headers['accept-encoding'])
      : 'identity';
    const headers: Record<string, string> = {
      'Content-Type': type,
      'Cache-Control': isHashedName(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ETag: `"${entry.etag}-${encoding}"`,
      Vary: 'Accept-Encoding',
    };
    if (entry.policy) headers['Content-Security-Policy'] = entry.policy;
    if (request.headers['if-none-match'] === headers['ETag']) {
      response.writeHead(304, headers).end();
      return;
    }
    const body = await this.encoded(entry, encoding);
    if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = String(body.length);
    response.writeHead(200, headers);
    response.end(request.method === 'HEAD' ? undefined : body);
  }

  /** Re-reads a file whose size or time changed, so a rebuild shows without restarting the server. */
  private async load(file: string): Promise<CachedFile> {
    const stat = await fs.stat(file);
    const cached = this.cache.get(file);
    if (cached && cached.mtimeMs === stat.mtimeMs && cached.size === stat.size) return cached;
    const bytes = await fs.readFile(file);
    const entry: CachedFile = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      etag: `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`,
      bytes: new Map([['identity', Promise.resolve(bytes)]]),
    };
    if (extname(file).toLowerCase() === '.html')
      entry.policy = pagePolicyOf(bytes.toString('utf8'));
    this.cache.set(file, entry);
    return entry;
  }

  /** Brotli at its top quality, as a deployment pre-compresses; it runs off the main thread. */
  private encoded(entry: CachedFile, encoding: Encoding): Promise<Buffer> {
    let bytes = entry.bytes.get(encoding);
    if (!bytes) {
      const plain = entry.bytes.get('identity') as Promise<Buffer>;
      bytes = plain.then((data) =>
        encoding === 'br'
          ? brotli(data, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: data.length,
              },
            })
          : gzipAsync(data, { level: 9 }),
      );
      entry.bytes.set(encoding, bytes);
    }
    return bytes;
  }

  /**
   * Compresses every compressible file in the background, so the first page load of a test run does
   * not wait for top-quality brotli of the bundles. Failures are left for the request that needs it.
   */
  async warm(): Promise<void> {
    const files = await listFiles(this.root).catch(() => [] as string[]);
    for (const file of files) {
      if (!COMPRESSIBLE.has(extname(file).toLowerCase())) continue;
      try {
        const entry = await this.load(file);
        await Promise.all([this.encoded(entry, 'br'), this.encoded(entry, 'gzip')]);
      } catch {
        // A file that vanished mid-walk is simply not cached.
      }
    }
  }

  /** Undefined for a path that would leave the root (`..`, encoded or not). */
  private resolveInside(pathname: string): string | undefined {
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathname);
    } catch {
      return undefined;
    }
    if (decoded.includes('\0')) return undefined;
    const file = resolve(this.root, `.${sep}${decoded}`);
    return file === this.root || file.startsWith(this.root + sep) ? file : undefined;
  }
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

async function listFiles(dir: string): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await fs.readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...(await listFiles(path)));
    else if (entry.isFile()) found.push(path);
  }
  return found;
}
