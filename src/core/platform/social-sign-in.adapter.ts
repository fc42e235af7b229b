import { asRecord } from '../reply';

export type SocialProvider = 'GOOGLE' | 'FACEBOOK';

/** What a provider sign-in gives. The token proves the account to the order server and is never kept. */
export interface SocialSignInResult {
  provider: SocialProvider;
  id: string;
  name?: string;
  email?: string;
  /** The account's picture address. */
  photoUrl?: string;
  firstName?: string;
  lastName?: string;
  /** Facebook: the access token. */
  authToken?: string;
  /** Google: the ID token. */
  idToken?: string;
}

/** Signs in with a social provider, to bind that account to the customer. */
export abstract class SocialSignInAdapter {
  /** Resolves with the account, or null when the customer closed the provider's window. */
  abstract signIn(provider: SocialProvider): Promise<SocialSignInResult | null>;
}

/** Reads the claims of a Google ID token; the server checks its signature, the app only shows the profile. */
export function idTokenClaims(token: string): Record<string, unknown> {
  try {
    const payload = token.split('.')[1] ?? '';
    const text = atob(payload.replace(/-/g, '+').replace(/_/g, '/'));
    const bytes = Uint8Array.from(text, (char) => char.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return asRecord(claims) ?? {};
  } catch {
    return {};
  }
}

/** The public picture of a Facebook account. */
export function facebookPictureUrl(userId: string): string {
  return `https://graph.facebook.com/${encodeURIComponent(userId)}/picture?type=large`;
}
