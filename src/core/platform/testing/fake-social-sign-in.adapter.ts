import {
  SocialSignInAdapter,
  type SocialProvider,
  type SocialSignInResult,
} from '../social-sign-in.adapter';
import { registerFakeHook } from './fake-hooks';

/** The picture address the fake accounts carry; the local order server serves it. */
export const FAKE_SOCIAL_PHOTO = '/__assets/social/avatar.svg';

/**
 * Provider sign-ins that answer at once with a fixed account. `window.kimoFakes.socialSignIn`
 * gives `signIns()` (the providers asked, in order), `setCancelled(true)` (the next sign-ins are
 * closed by the customer) and `setPhoto(url | null)`.
 */
export class FakeSocialSignInAdapter extends SocialSignInAdapter {
  readonly asked: SocialProvider[] = [];
  cancelled = false;
  photo: string | null = FAKE_SOCIAL_PHOTO;

  constructor() {
    super();
    registerFakeHook('socialSignIn', {
      signIns: () => [...this.asked],
      setCancelled: (cancelled: boolean) => (this.cancelled = cancelled),
      setPhoto: (photo: string | null) => (this.photo = photo),
    });
  }

  async signIn(provider: SocialProvider): Promise<SocialSignInResult | null> {
    this.asked.push(provider);
    if (this.cancelled) return null;
    const google = provider === 'GOOGLE';
    return {
      provider,
      id: google ? 'google-account-1' : 'facebook-account-1',
      name: 'Alex Tan',
      email: 'alex.tan@example.com',
      firstName: 'Alex',
      lastName: 'Tan',
      ...(this.photo ? { photoUrl: this.photo } : {}),
      ...(google ? { idToken: 'fake-google-id-token' } : { authToken: 'fake-facebook-token' }),
    };
  }
}
