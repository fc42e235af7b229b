/** Rules of the payments paid on an outside page (PayNow's bank page, GCash): final states and safe addresses. */
import { isRecord } from '../../core/reply';

export type RedirectState = 'paid' | 'failed' | 'open';

/** Checks of one status poll, one every 2 s: five minutes, after which the payment is reported as pending. */
export const REDIRECT_POLL_MS = 2000;
export const REDIRECT_MAX_CHECKS = 150;

/** The final states of each outside page, compared exactly as the server writes them. */
const FINAL: Record<'DBS' | 'Gcash', { paid: ReadonlySet<string>; failed: ReadonlySet<string> }> = {
  DBS: {
    paid: new Set(['Success', 'SUCCESS', 'SUCCEEDED']),
    // The bank's own spelling "faliure" is one of its failures; a lower-case "failed" is not final.
    failed: new Set(['FAILED', 'Failed', 'faliure', 'FALIURE']),
  },
  Gcash: {
    paid: new Set(['Success', 'success', 'SUCCESS', 'SUCCEEDED', 'Succeeded', 'succeeded']),
    failed: new Set(['FAILED', 'Failed', 'failed', 'failure', 'Failure', 'FAILURE']),
  },
};

/**
 * Where a payment stands by the status text of the server. Only the texts each method ends with
 * are final: anything else keeps the payment open and asked about, so nothing is called failed
 * that may still be paid.
 */
export function redirectStateOf(status: unknown, method: 'DBS' | 'Gcash'): RedirectState {
  if (typeof status !== 'string') return 'open';
  if (FINAL[method].paid.has(status)) return 'paid';
  return FINAL[method].failed.has(status) ? 'failed' : 'open';
}

/** The `data` record of a payment-session or status reply; null when missing or malformed. */
export function sessionDataOf(reply: unknown): Record<string, unknown> | null {
  const data = isRecord(reply) ? reply['data'] : null;
  return isRecord(data) ? data : null;
}

/** A payment page opens only over https, on a host the settings name; anything else is refused. */
export function isPaymentPageAddress(
  address: unknown,
  hosts: readonly string[],
): address is string {
  if (typeof address !== 'string') return false;
  try {
    const url = new URL(address);
    return (
      url.protocol === 'https:' &&
      hosts.includes(url.hostname.toLowerCase()) &&
      url.username === '' &&
      url.password === ''
    );
  } catch {
    return false;
  }
}
