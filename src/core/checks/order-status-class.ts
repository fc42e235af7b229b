export type OrderStatusClass = 'complete' | 'ready';

const COMPLETE_STATUSES: ReadonlySet<string> = new Set([
  'queue',
  'order received',
  'preparing',
  'ready to collect',
  'preparing collection',
  'collected',
  'collecting',
  'processing',
  'queued',
]);

/** Style class of an order status marker in the order lists. */
export function getActiveOrderClass(status: unknown): OrderStatusClass {
  return typeof status === 'string' && COMPLETE_STATUSES.has(status.toLowerCase())
    ? 'complete'
    : 'ready';
}
