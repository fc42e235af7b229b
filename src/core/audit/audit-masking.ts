/**
 * Audit entries travel to the server and wait in local storage, so they never carry
 * one-time codes, captcha tokens, card numbers or CVCs, gateway card references,
 * card-vault tokens or phone-wallet tokens: those fields are masked wherever they sit.
 */
export const MASK = '***';

const SECRET_FIELDS = new Set(
  [
    // one-time codes
    'otp',
    // captcha tokens
    'gToken',
    'gCaptchaToken',
    'captchaToken',
    'recaptchaToken',
    'g-recaptcha-response',
    // card numbers and CVCs (typed, or as the gateway component encrypts them)
    'number',
    'cardNumber',
    'encryptedCardNumber',
    'cvc',
    'cvv',
    'cardCVV',
    'securityCode',
    'encryptedSecurityCode',
    // gateway card references
    'recRef',
    'refno',
    'recurringDetailReference',
    'recurring_detail_reference',
    'selectedRecurringReference',
    // card-vault tokens
    'cardToken',
    'cardTokenId',
    // phone-wallet tokens (and the server's session token, which is no less a secret)
    'googlePayToken',
    'applePayToken',
    'paymentData',
    'token',
  ].map((name) => name.toLowerCase()),
);

const MAX_DEPTH = 20;

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

/** A copy of the value with every secret field masked; the value itself is left untouched. */
export function maskSecrets<T>(value: T): T {
  return mask(value, new WeakSet(), 0) as T;
}

function mask(value: unknown, ancestors: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return maskJsonText(value, ancestors, depth);
  if (value === null || typeof value !== 'object')
    return typeof value === 'function' ? undefined : value;
  if (value instanceof Date) return value;
  if (ancestors.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return '[too deep]';
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => mask(item, ancestors, depth + 1));
    const copy: Record<string, unknown> = {};
    // An Error keeps its name and message, which serialising it would drop.
    if (value instanceof Error) Object.assign(copy, { name: value.name, message: value.message });
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isSecretField(key) && hasContent(item) ? MASK : mask(item, ancestors, depth + 1);
    }
    return copy;
  } finally {
    ancestors.delete(value);
  }
}

function hasContent(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** Replies and wallet answers often arrive as JSON text; secrets inside that text are masked too. */
function maskJsonText(text: string, ancestors: WeakSet<object>, depth: number): string {
  const trimmed = text.trim();
  if (!(trimmed.startsWith('{') || trimmed.startsWith('['))) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(trimmed);
  } catch {
    return text;
  }
  const masked = mask(parsed, ancestors, depth + 1);
  const again = JSON.stringify(masked);
  return again === JSON.stringify(parsed) ? text : again;
}
