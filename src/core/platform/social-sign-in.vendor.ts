import { Injectable } from '@angular/core';
import { Environment } from '../settings/environment';
import {
  facebookPictureUrl,
  idTokenClaims,
  SocialSignInAdapter,
  type SocialProvider,
  type SocialSignInResult,
} from './social-sign-in.adapter';
import { loadVendorScript } from './vendor-script';

interface GoogleIdentity {
  accounts: {
    id: {
      initialize(options: {
        client_id: string;
        callback: (answer: { credential?: string }) => void;
        cancel_on_tap_outside?: boolean;
      }): void;
      prompt(
        listener?: (note: { isNotDisplayed?(): boolean; isSkippedMoment?(): boolean }) => void,
      ): void;
    };
  };
}

interface FacebookSdk {
  init(options: { appId: string; version: string; cookie?: boolean; xfbml?: boolean }): void;
  login(
    done: (answer: { authResponse?: { accessToken?: string; userID?: string } | null }) => void,
    options: { scope: string },
  ): void;
  api(
    path: string,
    params: Record<string, string>,
    done: (answer: Record<string, unknown>) => void,
  ): void;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** The providers' own web SDKs, loaded from the settings on first use. */
@Injectable()
export class VendorSocialSignInAdapter extends SocialSignInAdapter {
  private facebookReady?: Promise<FacebookSdk>;

  signIn(provider: SocialProvider): Promise<SocialSignInResult | null> {
    return provider === 'GOOGLE' ? this.google() : this.facebook();
  }

  private async google(): Promise<SocialSignInResult | null> {
    await loadVendorScript(Environment.googleSignInScriptUrl);
    const google = (globalThis as { google?: GoogleIdentity }).google;
    if (!google) return null;
    return new Promise((resolve) => {
      google.accounts.id.initialize({
        client_id: Environment.googleClientId,
        cancel_on_tap_outside: true,
        callback: ({ credential }) => {
          if (!credential) return resolve(null);
          const claims = idTokenClaims(credential);
          const id = text(claims['sub']);
          resolve(
            id
              ? {
                  provider: 'GOOGLE',
                  id,
                  name: text(claims['name']),
                  email: text(claims['email']),
                  photoUrl: text(claims['picture']),
                  firstName: text(claims['given_name']),
                  lastName: text(claims['family_name']),
                  idToken: credential,
                }
              : null,
          );
        },
      });
      google.accounts.id.prompt((note) => {
        if (note.isNotDisplayed?.() || note.isSkippedMoment?.()) resolve(null);
      });
    });
  }

  private loadFacebook(): Promise<FacebookSdk> {
    this.facebookReady ??= loadVendorScript(Environment.facebookSdkUrl).then(() => {
      const sdk = (globalThis as { FB?: FacebookSdk }).FB;
      if (!sdk) throw new Error('The Facebook SDK did not start');
      sdk.init({ appId: Environment.facebookAppId, version: 'v19.0', cookie: false, xfbml: false });
      return sdk;
    });
    return this.facebookReady;
  }

  private async facebook(): Promise<SocialSignInResult | null> {
    const sdk = await this.loadFacebook();
    const login = await new Promise<{ accessToken?: string; userID?: string } | null>((resolve) =>
      sdk.login((answer) => resolve(answer.authResponse ?? null), { scope: 'public_profile' }),
    );
    if (!login?.userID || !login.accessToken) return null;
    const me = await new Promise<Record<string, unknown>>((resolve) =>
      sdk.api('/me', { fields: 'id,name,email,first_name,last_name' }, resolve),
    );
    return {
      provider: 'FACEBOOK',
      id: login.userID,
      name: text(me['name']),
      email: text(me['email']),
      firstName: text(me['first_name']),
      lastName: text(me['last_name']),
      photoUrl: facebookPictureUrl(login.userID),
      authToken: login.accessToken,
    };
  }
}
