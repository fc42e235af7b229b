import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { AuthService } from '../../../core/auth.service';
import { isSuccess } from '../../../core/reply';
import { CameraAdapter, pictureDataUrl } from '../../../core/platform/camera.adapter';
import {
  SocialSignInAdapter,
  type SocialSignInResult,
} from '../../../core/platform/social-sign-in.adapter';
import { Environment } from '../../../core/settings/environment';
import { StoreService } from '../../../core/store.service';
import { KEYS } from '../../../core/stores/keys';
import { MessageDialogService } from '../../../shared/dialogs/message-dialog.service';
import { ProfileApi } from './profile-api';
import type { SocialProof, SocialProvider } from './profile-models';
import { profilePhotoAddress } from '../profile-photo';

const BIND_TEXTS = {
  GOOGLE: {
    saved: 'Google Record Saved Successfully !',
    refused: 'SORRY ! Failed to update Google Oauth, Please try again !',
    failed: 'Failed to update Google oAUTH, Please try again !',
  },
  FACEBOOK: {
    saved: 'FB Record Saved Successfully !',
    refused: 'SORRY ! Failed to update FB, Please try again !',
    failed: 'Failed to update FB, Please try again !',
  },
} as const;

/** The token a binding call carries; a result without one cannot be bound. */
export function socialProof(result: SocialSignInResult): SocialProof | null {
  const token = result.provider === 'GOOGLE' ? result.idToken : result.authToken;
  if (!result.id || !token) return null;
  return { provider: result.provider, id: result.id, token };
}

/**
 * The profile picture of the personal information page: shown, stored for the other screens
 * under `default_image`, and carried into the next save. A picture from the album or from a
 * bound social account replaces it; the next profile load puts the server's back.
 */
@Injectable()
export class ProfilePictureService {
  private readonly store = inject(StoreService);
  private readonly auth = inject(AuthService);
  private readonly camera = inject(CameraAdapter);
  private readonly social = inject(SocialSignInAdapter);
  private readonly api = inject(ProfileApi);
  private readonly messages = inject(MessageDialogService);

  readonly image = signal(this.store.read(KEYS.profilePicture) || Environment.defaultProfileImage);
  private pending: { customer_photo: string; default_image: string } | null = null;

  /** The loaded profile's picture, or the built-in one; a picture not yet saved is dropped. */
  showLoaded(photo: unknown): void {
    this.pending = null;
    this.show(profilePhotoAddress(photo) ?? Environment.defaultProfileImage);
  }

  /** The fields a save carries for a new picture. */
  edits(): { customer_photo: string; default_image: string } | Record<string, never> {
    return this.pending ? { ...this.pending } : {};
  }

  /** A cancelled or failed choice changes nothing and says nothing. */
  async takePicture(): Promise<void> {
    const picture = await this.camera.choosePicture();
    if (!picture) return;
    const shown = pictureDataUrl(picture);
    this.pending = { customer_photo: picture.base64, default_image: shown };
    this.show(shown);
    await this.messages.errorModalWindow('SUCCESS', 'Captured Successfully !', false);
  }

  /** Signs in with the provider and binds the account; one post per sign-in. */
  async bind(provider: SocialProvider): Promise<void> {
    let result: SocialSignInResult | null;
    try {
      result = await this.social.signIn(provider);
    } catch {
      result = null;
    }
    if (!result) return;
    if (result.photoUrl) {
      this.pending = { customer_photo: result.photoUrl, default_image: result.photoUrl };
      this.show(result.photoUrl);
    }
    const texts = BIND_TEXTS[result.provider];
    const proof = socialProof(result);
    if (!proof) {
      await this.messages.errorModalWindow('ERROR', texts.failed, false);
      return;
    }
    try {
      const reply = await firstValueFrom(
        this.api.bind(result.provider, this.auth.getUserId(), proof),
      );
      if (isSuccess(reply)) await this.messages.errorModalWindow('SUCCESS', texts.saved, false);
      else await this.messages.errorModalWindow('ERROR', texts.refused, false);
    } catch {
      await this.messages.errorModalWindow('ERROR', texts.failed, false);
    }
  }

  private show(picture: string): void {
    this.image.set(picture);
    this.store.write(KEYS.profilePicture, picture);
  }
}
