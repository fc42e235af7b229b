/**
 * Layers every routed API call passes through before its handler, after the request's signature,
 * timestamp and body have been checked and an injected failure or delay has been applied. A layer
 * may answer itself (a replayed reply, a refused payment) or call `next()` and look at the result.
 * Listed here, the first outermost; a test adds its own through `startServer({ layers })`.
 */
import { idempotencyLayer } from './idempotency';
import type { HandlerContext, HandlerResult } from './router';

export type ApiLayer = (
  call: HandlerContext,
  next: () => Promise<HandlerResult>,
) => HandlerResult | Promise<HandlerResult>;

export const API_LAYERS: readonly ApiLayer[] = [idempotencyLayer];
