/**
 * The local order server: the built app and the order API on one origin, plus test-only routes
 * (`/__log`, `/__scenario`, `/__reset`, `/__assets/…`) for the browser tests to steer and inspect it.
 * The API is answered by dispatch.ts, the test routes by test-routes.ts, the request log is
 * request-log.ts; this file routes a request to one of them and serves or forwards the app.
 */
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { connect, type Socket } from 'node:net';
import { join } from 'node:path';
import { deploymentSettings } from '../../src/core/settings/deployment-settings';
import type { ApiLayer } from './api-layers';
import { apiDispatch, replyNotes, WEB_ROOT } from './dispatch';
import { HttpError, sendError } from './http-io';
import { Router, type Api } from './router';
import { registerRoutes } from './routes/index';
import { ServerRuntime } from './runtime';
import { FIXTURES_DIR } from './state';
import { StaticFiles } from './static-files';
import { testRouteDispatch } from './test-routes';

export type { LogEntry } from './request-log';
export { MAX_BODY_DEPTH } from './request-log';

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
  /** API layers run inside the built-in ones (api-layers.ts), e.g. a probe a test needs. */
  layers?: readonly ApiLayer[];
}

export interface RunningServer {
  port: number;
  close(): Promise<void>;
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const router = new Router();
  registerRoutes(router.api);
  options.routes?.(router.api);

  const runtime = new ServerRuntime(deploymentSettings.apiSigningKey);
  const answerApi = apiDispatch(runtime, router, options.layers);
  const answerTestRoute = testRouteDispatch(runtime, new StaticFiles(join(FIXTURES_DIR, 'assets')));
  const app = options.staticDir ? new StaticFiles(options.staticDir) : undefined;
  const proxyTarget = options.proxyTo ? new URL(options.proxyTo) : undefined;
  if (app && !proxyTarget) void app.warm();

  async function dispatch(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const url = new URL(request.url ?? '/', 'http://local');
    const path = url.pathname;
    if (path.startsWith(WEB_ROOT)) return answerApi(request, response, url);
    if (path.startsWith('/__')) return answerTestRoute(request, response, url);
    if (proxyTarget) return forward(request, response, proxyTarget);
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      return sendError(response, 405, `Method not allowed: ${request.method} ${path}`);
    }
    if (app && (await app.serve(request, response, path))) return;
    response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(
      app
        ? `No index.html in ${options.staticDir}; build the app first.\n`
        : `Not found: ${path}\n`,
    );
  }

  const server = createServer((request, response) => {
    if (!options.quiet) logToConsole(request, response);
    dispatch(request, response).catch((error: unknown) => {
      const status = error instanceof HttpError ? error.status : 500;
      if (status === 500) console.error('Local order server:', error);
      if (!response.headersSent && !response.destroyed) {
        sendError(response, status, (error as Error).message);
      } else {
        response.destroy();
      }
    });
  });
  const upgradedSockets = proxyTarget ? passUpgrades(server, proxyTarget) : new Set<Socket>();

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
        runtime.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
        for (const socket of upgradedSockets) socket.destroy();
      }),
  };
}

/** One console line per request once answered; the query is left out, as it may carry tokens. */
function logToConsole(request: IncomingMessage, response: ServerResponse): void {
  const started = Date.now();
  response.on('close', () => {
    const note = replyNotes.get(response);
    const path = (request.url ?? '').split('?')[0];
    console.log(
      `${request.method} ${path} ${response.statusCode} ${Date.now() - started}ms${note ? ` (${note})` : ''}`,
    );
  });
}

/** ng serve pushes reloads over a WebSocket; pass the upgrade through untouched. */
function passUpgrades(server: ReturnType<typeof createServer>, target: URL): Set<Socket> {
  const sockets = new Set<Socket>();
  server.on('upgrade', (request: IncomingMessage, socket: Socket, head: Buffer) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    const upstream = connect(Number(target.port || 80), target.hostname, () => {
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
  return sockets;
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
