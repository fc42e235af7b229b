/**
 * Answers a request under `/admin/web/`: checks its signature and timestamp, parses its body, logs
 * it, applies the scenario's injected failures and delays, and runs the endpoint's handler through
 * the API layers (see api-layers.ts), enciphering the reply when the scenario says so.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { API_LAYERS, type ApiLayer } from './api-layers';
import { untilClosed } from './held-replies';
import { isReplayed } from './idempotency';
import { header, readBody, sendBody, sendError, sendRaw } from './http-io';
import { hasValidSignature, isFreshTimestamp, jsonDepth } from './protocol';
import { envelopeBody, garbageBody } from './replies';
import { MAX_BODY_DEPTH } from './request-log';
import {
  RawReply,
  type Handler,
  type HandlerContext,
  type HandlerResult,
  type Method,
  type Router,
} from './router';
import type { ServerRuntime } from './runtime';
import { serverNow, type FailureSwitch } from './scenario';

export const WEB_ROOT = '/admin/web/';
/**
 * Calls below this prefix must be signed and fresh; other calls below `WEB_ROOT` skip both checks
 * and are looked up as unsigned.
 */
const API_ROOT = '/admin/web/v1/';

/**
 * A browser sends a custom header to another origin only if the preflight reply allows it, so a
 * new request header has to be added here. `Idempotent-Replayed` is exposed because scripts could
 * not read it otherwise. The preflight answer may be cached for 600 seconds.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'Content-Type, Accept-Language, Accept-Language-Code, X-Country-Code, Reference, X-Signature, X-Timestamp, Idempotency-Key',
  'Access-Control-Expose-Headers': 'Idempotent-Replayed',
  'Access-Control-Max-Age': '600',
};

/** How a reply was sent, for the console line: "enciphered", "reply lost" or the garbage mode. */
export const replyNotes = new WeakMap<ServerResponse, string>();

export type ApiDispatch = (
  request: IncomingMessage,
  response: ServerResponse,
  url: URL,
) => Promise<void>;

export function apiDispatch(
  runtime: ServerRuntime,
  router: Router,
  extraLayers: readonly ApiLayer[] = [],
): ApiDispatch {
  const layers = [...API_LAYERS, ...extraLayers];

  /** The handler wrapped in every layer, the first listed outermost. */
  function throughLayers(handler: Handler, context: HandlerContext): Promise<HandlerResult> {
    // With two layers, `run(0)` calls the first, whose next step is `run(1)`, and `run(2)` finds
    // no layer and calls the handler. If a layer never calls its next step, its own result is the
    // reply and the handler does not run.
    const run = (index: number): Promise<HandlerResult> => {
      const layer = layers[index];
      return Promise.resolve(layer ? layer(context, () => run(index + 1)) : handler(context));
    };
    return run(0);
  }

  /** An injected failure with `times` counts down and then disappears, so the next call succeeds. */
  function takeFailure(endpoint: string): FailureSwitch | undefined {
    const { scenario } = runtime;
    const failure = scenario.failures[endpoint];
    if (!failure || failure.times === undefined) return failure;
    const left = failure.times - 1;
    // The scenario is copied, not edited, so a context already handed to a running request keeps
    // the one it started with. With `times` at 2, the first call stores 1 and the second removes
    // the entry; both get the failure.
    const failures = { ...scenario.failures };
    if (left > 0) failures[endpoint] = { ...failure, times: left };
    else delete failures[endpoint];
    runtime.scenario = { ...scenario, failures };
    return failure;
  }

  return async (request, response, url) => {
    if (request.method === 'OPTIONS') {
      response.writeHead(204, CORS_HEADERS).end();
      return;
    }
    // The signature is checked against the bytes as received, so the body stays raw until that
    // check is done.
    const rawBody = await readBody(request);
    const signed = url.pathname.startsWith(API_ROOT);
    // `/admin/web/v1/orderinfo/create` becomes `orderinfo/create`, the key for failures, delays
    // and handlers alike.
    const endpoint = url.pathname.slice(signed ? API_ROOT.length : WEB_ROOT.length);
    // Recorded before the checks, so refused requests are logged too. The status is filled in on
    // close, once it is settled.
    const entry = runtime.log.record(request, url, rawBody);
    response.on('close', () => (entry.statusCode = response.statusCode));
    for (const [name, value] of Object.entries(CORS_HEADERS)) response.setHeader(name, value);

    const timestamp = header(request, 'x-timestamp');
    if (
      signed &&
      !hasValidSignature(runtime.signingKey, timestamp, header(request, 'x-signature'), rawBody)
    ) {
      return sendError(response, 401, 'Invalid signature');
    }
    if (signed && !isFreshTimestamp(timestamp ?? '', serverNow(runtime.scenario))) {
      return sendError(response, 401, 'Stale timestamp');
    }
    let body: unknown;
    if (request.method === 'POST' && rawBody.length > 0) {
      if (jsonDepth(rawBody.toString('utf8')) > MAX_BODY_DEPTH) {
        return sendError(response, 400, 'The request body is nested too deeply');
      }
      try {
        body = JSON.parse(rawBody.toString('utf8'));
      } catch {
        return sendError(response, 400, 'The request body is not JSON');
      }
    }

    // Taken only after the checks above, so a request they refuse does not use up one of a
    // failure's `times`.
    const failure = takeFailure(endpoint);
    if (failure?.hang) {
      replyNotes.set(response, 'never answered');
      return untilClosed(response, runtime.closed);
    }
    // A delay in the failure wins over the endpoint's own, even when it is 0.
    const delay = failure?.delayMs ?? runtime.scenario.delays[endpoint] ?? 0;
    if (delay > 0) {
      try {
        await sleep(delay, undefined, { signal: runtime.closed });
      } catch {
        return; // the server is shutting down
      }
      // The client may have gone during the wait; the handler is then not run at all.
      if (response.destroyed) return;
    }

    const encipher = runtime.scenario.encipher;
    let status = 200;
    let result: HandlerResult | unknown;
    // `garbage` wins over `body`, and `body` over `status`; each of the three replaces the
    // handler, which then does no work. A failure with none of them, such as one that only sets
    // `lostReply`, still runs the real handler.
    if (failure?.garbage) {
      replyNotes.set(response, failure.garbage);
      return sendBody(
        response,
        failure.status ?? 200,
        garbageBody(failure.garbage, runtime.signingKey),
      );
    } else if (failure?.body !== undefined) {
      status = failure.status ?? 200;
      result = failure.body;
    } else if (failure?.status !== undefined) {
      status = failure.status;
      result = { statusCode: failure.status, message: 'Injected failure' };
    } else {
      const found = router.lookup(signed, request.method ?? '', endpoint);
      if (!found) return sendError(response, 404, `No endpoint: ${endpoint}`);
      if ('wrongMethod' in found) {
        return sendError(response, 405, `Method not allowed: ${request.method} ${endpoint}`);
      }
      result = await throughLayers(found.handler, {
        method: request.method as Method,
        endpoint,
        body,
        query: url.searchParams,
        headers: request.headers,
        state: runtime.state,
        scenario: runtime.scenario,
      });
      if (isReplayed(result)) response.setHeader('Idempotent-Replayed', 'true');
    }

    if (failure?.lateReply) {
      replyNotes.set(response, 'late reply');
      // The handler, if one was called, has already run by now, so its changes stand even when
      // `hold` gives a false result and nothing is sent.
      if (!(await runtime.held.hold(endpoint, response, runtime.closed))) return;
    }

    if (failure?.lostReply) {
      // The work is done (an order made, a card charged), but its answer never arrives. The
      // connection breaks after the reply has begun: a browser resends a request whose
      // connection closed before any answer, but never one that was being answered.
      replyNotes.set(response, 'reply lost');
      const text = JSON.stringify(result);
      // The promised length is 16 bytes more than the whole text and only half the text is
      // written, so the client cannot take the reply as complete.
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': Buffer.byteLength(text) + 16,
      });
      response.write(text.slice(0, Math.floor(text.length / 2)));
      setImmediate(() => response.destroy());
      return;
    }
    // A raw reply skips the envelope, and with it the enciphering.
    if (result instanceof RawReply) return sendRaw(response, result);
    if (encipher) replyNotes.set(response, 'enciphered');
    sendBody(response, status, envelopeBody(result, runtime.signingKey, encipher));
  };
}
