/** The denied forms of the location authorisation status; any other status, "never asked" included, is not denied. */
const DENIED_STATUSES: ReadonlySet<string> = new Set([
  'DENIED_ALWAYS',
  'denied_always',
  'DENIED_ONCE',
  'denied_once',
]);

export function isDeniedStatus(status: unknown): boolean {
  if (typeof status !== 'string') return false;
  return DENIED_STATUSES.has(status) || status.toLowerCase() === 'denied';
}

/** Android's location mode allows a precise position only in its high-accuracy mode. */
export function isHighAccuracyMode(mode: unknown): boolean {
  return typeof mode === 'string' && mode.toLowerCase().includes('high');
}
