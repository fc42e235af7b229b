/**
 * Audit entries travel to the server and wait in local storage, so they never carry
 * one-time codes, PINs, captcha tokens, card numbers or CVCs, gateway card references,
 * card-vault tokens or phone-wallet tokens: those fields are masked wherever they sit.
 */
export const MASK = '***';

const SECRET_FIELDS = new Set(
  [
    // one-time codes and PINs (by name only: "pin" inside other words, as in a mapping uuid, is no secret)
    'otp',
    'pin',
    'pinCode',
    'pin_code',
    'cardPin',
    'card_pin',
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

/**
 * Names no list can foresee (`access_token`, `Authorization`, `new_password`, `card-number` …):
 * a key whose letters contain one of these words is a secret too. Separators and case are
 * ignored, so `client_secret`, `clientSecret` and `CLIENT-SECRET` read alike.
 */
const SECRET_WORDS = [
  'token',
  'secret',
  'password',
  'passwd',
  'passcode',
  'authorization',
  'cvc',
  'cvv',
  'cardnumber',
  'securitycode',
  'apikey',
  'privatekey',
  'credential',
  'cookie',
];

const MAX_DEPTH = 20;

export function isSecretField(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

/** A key that looks like a secret by its words; its text or number value is masked. */
export function looksSecret(name: string): boolean {
  const letters = name.toLowerCase().replace(/[^a-z0-9]/g, '');
  return SECRET_WORDS.some((word) => letters.includes(word));
}

function masksValue(key: string, item: unknown): boolean {
  if (!hasContent(item)) return false;
  if (isSecretField(key)) return true;
  // A record under such a key (tokenizationData) is searched instead, so its ordinary fields stay readable.
  return looksSecret(key) && (typeof item !== 'object' || item === null);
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
      copy[key] = masksValue(key, item) ? MASK : mask(item, ancestors, depth + 1);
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
