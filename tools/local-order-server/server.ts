/**
 * The local order server: the built app and the order API on one origin, plus test-only routes
 * (`/__log`, `/__scenario`, `/__reset`, `/__assets/…`) for the browser tests to steer and inspect it.
 */
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { deploymentSettings } from '../../src/core/settings/deployment-settings';
import { hasValidSignature, isFreshTimestamp, jsonDepth } from './protocol';
import { envelopeBody, garbageBody, type ReplyBody } from './replies';
import { endReply } from './reply-encoding';
import {
  RawReply,
  Router,
  type Api,
  type HandlerContext,
  type HandlerResult,
  type Method,
} from './router';
import { HeldReplies, untilClosed } from './held-replies';
import { answerOnce, IDEMPOTENCY_HEADER } from './idempotency';
import { pendingOtpFor } from './routes/auth';
import { registerRoutes } from './routes/index';
import {
  defaultScenario,
  mergeScenario,
  ScenarioError,
  serverNow,
  type FailureSwitch,
  type Scenario,
} from './scenario';
import { createState, FIXTURES_DIR, type State } from './state';
import { StaticFiles } from './static-files';
import { findTestRoute } from './test-routes';

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** The built app; without it only the API and the test routes answer. */
  staticDir?: string;
  /** Forward every non-API request to this origin instead (an `ng serve` running elsewhere). */
  proxyTo?: string;
  /** No line per request on the console. */
  quiet?: boolean;
  host?: string;
  /** Endpoints added after the built-in ones, e.g. probes a test needs. */
  routes?: (api: Api) => void;
}

export interface RunningServer {
  port: number;
  close(): Promise<void>;
}

export interface LogEntry {
  time: string;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  /** Null while the reply is still pending (for instance under an injected delay). */
  statusCode: number | null;
}

const WEB_ROOT = '/admin/web/';
const API_ROOT = '/admin/web/v1/';
const MAX_BODY = 10 * 1024 * 1024;
const MAX_LOG = 2000;
/** A logged body above this size is kept as its size only; all logged bodies together stay under the total. */
const MAX_LOGGED_BODY = 64 * 1024;
const MAX_LOGGED_TOTAL = 16 * 1024 * 1024;
/** No request of the app nests deeper than a dozen levels; far deeper is refused before parsing. */
export const MAX_BODY_DEPTH = 64;
/** The signature and anything that could carry a token are left out on purpose. */
/** Typed card numbers and security codes never stay in the request log, not even a test's. */
const CARD_SECRET_FIELDS = new Set(['number', 'cvc', 'cvv', 'cardNumber', 'cardCVV']);

function withoutCardSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutCardSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value as Record<string, unknown>).map(([key, field]) => [
      key,
      CARD_SECRET_FIELDS.has(key) && typeof field === 'string' && field !== ''
        ? '***'
        : withoutCardSecrets(field),
    ]),
  );
}

const LOGGED_HEADERS = [
  'x-country-code',
  'accept-language',
  'accept-language-code',
  'reference',
  'content-type',
  'x-timestamp',
  IDEMPOTENCY_HEADER,
];
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Accept-Language, Accept-Language-Code, X-Country-Code, Reference, X-Signature, X-Timestamp, Idempotency-Key',
  'Access-Control-Expose-Headers': 'Idempotent-Replayed',
  'Access-Control-Max-Age': '600',
};

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const signingKey = deploymentSettings.apiSigningKey;
  const router = new Router();
  registerRoutes(router.api);
  options.routes?.(router.api);

  let state: State = createState();
  let scenario: Scenario = defaultScenario();
  let log: LogEntry[] = [];
  /** Logged body sizes, entry by entry, to keep the log's memory bounded. */
  let logSizes: number[] = [];
  let logBytes = 0;
  const closing = new AbortController();
  const app = options.staticDir ? new StaticFiles(options.staticDir) : undefined;
  const fixtureAssets = new StaticFiles(join(FIXTURES_DIR, 'assets'));
  const proxyTarget = options.proxyTo ? new URL(options.proxyTo) : undefined;
  if (app && !proxyTarget) void app.warm();

  /** How a reply was sent, for the console line: "enciphered" or the garbage mode. */
  const replyNotes = new WeakMap<ServerResponse, string>();
  const upgradedSockets = new Set<Socket>();
  const heldReplies = new HeldReplies();

  const server = createServer((request, response) => {
    const started = Date.now();
    if (!options.quiet) {
      // The query is left out: it may carry tokens.
      response.on('close', () => {
        const note = replyNotes.get(response);
        const path = (request.url ?? '').split('?')[0];
        console.log(
          `${request.method} ${path} ${response.statusCode} ${Date.now() - started}ms${note ? ` (${note})` : ''}`,
        );
      });
    }
    dispatch(request, response).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error('Local order server:', error);
      if (!response.headersSent && !response.destroyed) {
        sendJson(response, status, { statusCode: status, message: (error as Error).message });
      } else {
        response.destroy();
      }
    });
  });

  async function dispatch(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://local');
    const path = url.pathname;
    if (path.startsWith(WEB_ROOT)) return answerApi(request, response, url);
    if (path.startsWith('/__')) return answerTestRoute(request, response, url);
    if (proxyTarget) return forward(request, response, proxyTarget);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendJson(response, 405, {
        statusCode: 405,
        message: `Method not allowed: ${request.method} ${path}`,
      });
    }
    if (app && (await app.serve(request, response, path))) return;
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(
      app
        ? `No index.html in ${options.staticDir}; build the app first.\n`
        : `Not found: ${path}\n`,
    );
  }

  async function answerApi(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ): Promise<void> {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS).end();
      return;
    }
    const rawBody = await readBody(request);
    const signed = url.pathname.startsWith(API_ROOT);
    const endpoint = url.pathname.slice(signed ? API_ROOT.length : WEB_ROOT.length);
    const entry = record(request, url, rawBody);
    response.on('close', () => (entry.statusCode = response.statusCode));
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);

    if (
      signed &&
      !hasValidSignature(
        signingKey,
        header(request, 'x-timestamp'),
        header(request, 'x-signature'),
        rawBody,
      )
    ) {
      return sendJson(response, 401, { statusCode: 401, message: 'Invalid signature' });
    }
    if (signed && !isFreshTimestamp(header(request, 'x-timestamp') ?? '', serverNow(scenario))) {
      return sendJson(response, 401, { statusCode: 401, message: 'Stale timestamp' });
    }
    let body: unknown;
    if (request.method === 'POST' && rawBody.length > 0) {
      if (jsonDepth(rawBody.toString('utf8')) > MAX_BODY_DEPTH) {
        return sendJson(response, 400, {
          statusCode: 400,
          message: 'The request body is nested too deeply',
        });
      }
      try {
        body = JSON.parse(rawBody.toString('utf8'));
      } catch {
        return sendJson(response, 400, {
          statusCode: 400,
          message: 'The request body is not JSON',
        });
      }
    }

    const failure = takeFailure(endpoint);
    if (failure?.hang) {
      replyNotes.set(response, 'never answered');
      return untilClosed(response, closing.signal);
    }
    const delay = failure?.delayMs ?? scenario.delays[endpoint] ?? 0;
    if (delay > 0) {
      try {
        await sleep(delay, undefined, { signal: closing.signal });
      } catch {
        return; // the server is shutting down
      }
      if (response.destroyed) return;
    }

    const encipher = scenario.encipher;
    let status = 200;
    let result: HandlerResult | unknown;
    if (failure?.garbage) {
      replyNotes.set(response, failure.garbage);
      return sendBody(response, failure.status ?? 200, garbageBody(failure.garbage, signingKey));
    } else if (failure?.body !== undefined) {
      status = failure.status ?? 200;
      result = failure.body;
    } else if (failure?.status !== undefined) {
      status = failure.status;
      result = { statusCode: failure.status, message: 'Injected failure' };
    } else {
      const found = router.lookup(signed, request.method ?? '', endpoint);
      if (!found)
        return sendJson(response, 404, { statusCode: 404, message: `No endpoint: ${endpoint}` });
      if ('wrongMethod' in found) {
        return sendJson(response, 405, {
          statusCode: 405,
          message: `Method not allowed: ${request.method} ${endpoint}`,
        });
      }
      const context: HandlerContext = {
        method: request.method as Method,
        endpoint,
        body,
        query: url.searchParams,
        headers: request.headers,
        state,
        scenario,
      };
      const keyed = await answerOnce(
        state,
        endpoint,
        header(request, IDEMPOTENCY_HEADER),
        rawBody,
        () => found.handler(context),
      );
      if (keyed.replayed) response.setHeader('Idempotent-Replayed', 'true');
      result = keyed.result;
    }

    if (failure?.lateReply) {
      replyNotes.set(response, 'late reply');
      if (!(await heldReplies.hold(endpoint, response, closing.signal))) return;
    }

    if (failure?.lostReply) {
      // The work is done (an order made, a card charged), but its answer never arrives. The
      // connection breaks after the reply has begun: a browser resends a request whose
      // connection closed before any answer, but never one that was being answered.
      replyNotes.set(response, 'reply lost');
      const text = JSON.stringify(result);
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text) + 16,
      });
      response.write(text.slice(0, Math.floor(text.length / 2)));
      setImmediate(() => response.destroy());
      return;
    }
    if (result instanceof RawReply) return sendRaw(response, result);
    if (encipher) replyNotes.set(response, 'enciphered');
    sendBody(response, status, envelopeBody(result, signingKey, encipher));
  }

  /** An injected failure with `times` counts down and then disappears, so the next call succeeds. */
  function takeFailure(endpoint: string): FailureSwitch | undefined {
    const failure = scenario.failures[endpoint];
    if (!failure || failure.times === undefined) return failure;
    const left = failure.times - 1;
    const failures = { ...scenario.failures };
    if (left > 0) failures[endpoint] = { ...failure, times: left };
    else delete failures[endpoint];
    scenario = { ...scenario, failures };
    return failure;
  }

  function record(request: IncomingMessage, url: URL, rawBody: Buffer): LogEntry {
    const headers: Record<string, string> = {};
    for (const name of LOGGED_HEADERS) {
      const value = header(request, name);
      if (value !== undefined) headers[name] = value;
    }
    const { body, size } = loggedBody(rawBody);
    const entry: LogEntry = {
      time: new Date().toISOString(),
      method: request.method ?? '',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body: withoutCardSecrets(body),
      statusCode: null,
    };
    log.push(entry);
    logSizes.push(size);
    logBytes += size;
    while (log.length > MAX_LOG || (logBytes > MAX_LOGGED_TOTAL && log.length > 1)) {
      log.shift();
      logBytes -= logSizes.shift() ?? 0;
    }
    return entry;
  }

  function clearLog(): void {
    log = [];
    logSizes = [];
    logBytes = 0;
  }

  async function answerTestRoute(
    request: IncomingMessage,
    response: ServerResponse,
    url: URL,
  ): Promise<void> {
    const route = `${request.method} ${url.pathname}`;
    if (
      url.pathname.startsWith('/__assets/') &&
      (request.method === 'GET' || request.method === 'HEAD')
    ) {
      if (await fixtureAssets.serve(request, response, url.pathname.slice('/__assets'.length)))
        return;
      return sendJson(response, 404, {
        statusCode: 404,
        message: `No fixture asset: ${url.pathname}`,
      });
    }
    const areaRoute = findTestRoute(route);
    if (areaRoute) {
      const text = request.method === 'POST' ? (await readBody(request)).toString('utf8') : '';
      let body: unknown;
      try {
        body = text === '' ? undefined : JSON.parse(text);
      } catch {
        return sendJson(response, 400, { statusCode: 400, message: 'The body is not JSON' });
      }
      const answer = areaRoute({ state, scenario, query: url.searchParams, body });
      return sendJson(response, answer.status, answer.body);
    }
    switch (route) {
      case 'GET /__log': {
        const seen = log;
        if (url.searchParams.get('clear') === '1') clearLog();
        return sendJson(response, 200, seen);
      }
      case 'GET /__scenario':
        return sendJson(response, 200, scenario);
      case 'POST /__scenario': {
        const text = (await readBody(request)).toString('utf8');
        try {
          scenario = mergeScenario(scenario, JSON.parse(text || '{}'));
        } catch (error) {
          const message =
            error instanceof ScenarioError ? error.message : 'The scenario is not JSON';
          return sendJson(response, 400, { statusCode: 400, message });
        }
        return sendJson(response, 200, scenario);
      }
      case 'GET /__held':
        return sendJson(response, 200, heldReplies.counts());
      case 'POST /__release': {
        // The late replies held back by `lateReply`, of one endpoint or of all.
        const text = (await readBody(request)).toString('utf8');
        let endpoint: unknown;
        try {
          endpoint = (JSON.parse(text || '{}') as { endpoint?: unknown }).endpoint;
        } catch {
          return sendJson(response, 400, { statusCode: 400, message: 'The body is not JSON' });
        }
        if (endpoint !== undefined && typeof endpoint !== 'string')
          return sendJson(response, 400, { statusCode: 400, message: 'endpoint must be a text' });
        return sendJson(response, 200, { released: heldReplies.release(endpoint) });
      }
      case 'GET /__otp': {
        // The one-time code a test would read from the customer's phone.
        const pending = pendingOtpFor(state, url.searchParams.get('mobile') ?? '');
        if (!pending)
          return sendJson(response, 404, {
            statusCode: 404,
            message: 'No code waiting for that number',
          });
        return sendJson(response, 200, pending);
      }
      case 'POST /__reset':
        state = createState();
        scenario = defaultScenario();
        clearLog();
        return sendJson(response, 200, { ok: true });
      default:
        return sendJson(response, 404, { statusCode: 404, message: `No test route: ${route}` });
    }
  }

  if (proxyTarget) {
    // ng serve pushes reloads over a WebSocket; pass the upgrade through untouched.
    server.on('upgrade', (request: IncomingMessage, socket: Socket, head: Buffer) => {
      upgradedSockets.add(socket);
      socket.on('close', () => upgradedSockets.delete(socket));
      const upstream = connect(Number(proxyTarget.port || 80), proxyTarget.hostname, () => {
        const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
        for (let i = 0; i < request.rawHeaders.length; i += 2)
          lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
        upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
        upstream.write(head);
        upstream.pipe(socket).pipe(upstream);
      });
      // Either side ending ends the other, so no half-open pair outlives a reload or a shutdown.
      upstream.on('error', () => socket.destroy());
      upstream.on('close', () => socket.destroy());
      socket.on('error', () => upstream.destroy());
      socket.on('close', () => upstream.destroy());
    });
  }

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;

  return {
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        closing.abort();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
        for (const socket of upgradedSockets) socket.destroy();
      }),
  };
}

/** What the log keeps of a body: parsed when small and shallow enough, else a note of its size. */
function loggedBody(rawBody: Buffer): { body: unknown; size: number } {
  if (rawBody.length === 0) return { body: undefined, size: 0 };
  if (rawBody.length > MAX_LOGGED_BODY) {
    return { body: { omitted: 'too large', bytes: rawBody.length }, size: 64 };
  }
  const text = rawBody.toString('utf8');
  if (jsonDepth(text) > MAX_BODY_DEPTH) {
    return { body: { omitted: 'nested too deeply', bytes: rawBody.length }, size: 64 };
  }
  try {
    return { body: JSON.parse(text), size: rawBody.length };
  } catch {
    return { body: text, size: rawBody.length };
  }
}

function header(request: IncomingMessage, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
}

function readBody(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Drain the rest so the 413 can still be written.
        request.removeAllListeners('data');
        request.resume();
        reject(new HttpError(413, 'The request body is too large'));
      } else {
        chunks.push(chunk);
      }
    });
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

function sendBody(response: ServerResponse, status: number, body: ReplyBody): void {
  if (response.destroyed) return;
  endReply(response, status, body.contentType, Buffer.from(body.text, 'utf8'));
}

function sendJson(response: ServerResponse, status: number, value: unknown): void {
  sendBody(response, status, {
    contentType: 'application/json; charset=utf-8',
    text: JSON.stringify(value),
  });
}

function sendRaw(response: ServerResponse, reply: RawReply): void {
  const { body } = reply;
  const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  if (response.destroyed) return;
  endReply(
    response,
    reply.status,
    reply.contentType,
    Buffer.isBuffer(text) ? text : Buffer.from(text, 'utf8'),
  );
}

/** Passes a request on to the dev server unchanged, so `ng serve` keeps its own live reload. */
function forward(request: IncomingMessage, response: ServerResponse, target: URL): Promise<void> {
  return new Promise((resolve) => {
    const upstream = httpRequest(
      {
        hostname: target.hostname,
        port: target.port || 80,
        method: request.method,
        path: request.url,
        headers: { ...request.headers, host: target.host },
      },
      (reply) => {
        response.writeHead(reply.statusCode ?? 502, reply.headers);
        reply.pipe(response);
        reply.on('end', resolve);
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) {
        response.writeHead(502, { 'Content-Type': 'text/plain; charset=utf-8' });
        response.end(`The dev server at ${target.origin} does not answer; start ng serve there.\n`);
      } else {
        response.destroy();
      }
      resolve();
    });
    request.pipe(upstream);
  });
}
