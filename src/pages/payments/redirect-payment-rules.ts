/** Rules of the payments paid on an outside page (PayNow's bank page, GCash): final states and safe addresses. */
import { isRecord } from '../../core/reply';

export type RedirectState = 'paid' | 'failed' | 'open';

/** Checks of one status poll, one every 2 s: five minutes, after which the payment is reported as pending. */
export const REDIRECT_POLL_MS = 2000;
export const REDIRECT_MAX_CHECKS = 150;

const FAILED = new Set(['failed', 'failure', 'faliure']);
const PAYNOW_PAID = new Set(['Success', 'SUCCESS', 'SUCCEEDED']);
const GCASH_PAID = new Set(['success', 'succeeded']);

/**
 * Where a payment stands by the status text of the server. A failure is final in any letter
 * case; PayNow's success is read exactly as the bank writes it, GCash's in any case.
 */
export function redirectStateOf(status: unknown, method: 'DBS' | 'Gcash'): RedirectState {
  if (typeof status !== 'string') return 'open';
  if (FAILED.has(status.toLowerCase())) return 'failed';
  const paid = method === 'DBS' ? PAYNOW_PAID.has(status) : GCASH_PAID.has(status.toLowerCase());
  return paid ? 'paid' : 'open';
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
