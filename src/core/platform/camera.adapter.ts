import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

/** A picture chosen from the photo album: its Base64 data and the image type it is in. */
export interface ChosenPicture {
  base64: string;
  /** "png", "jpeg" …, as the device delivered it. */
  format: string;
}

/** The device's photo album, for the profile picture. */
export abstract class CameraAdapter {
  /** Resolves with the chosen picture, or null when the customer cancelled or the choice failed. */
  abstract choosePicture(): Promise<ChosenPicture | null>;
}

/** The camera plugin, asked for a picture of the album scaled to fit 800 × 800. */
@Injectable()
export class CapacitorCameraAdapter extends CameraAdapter {
  async choosePicture(): Promise<ChosenPicture | null> {
    try {
      const photo = await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Base64,
        quality: 100,
        width: 800,
        height: 800,
        correctOrientation: true,
        allowEditing: false,
      });
      if (!photo.base64String) return null;
      return { base64: photo.base64String, format: photo.format || 'png' };
    } catch {
      // The plugin rejects a cancelled choice the same way as a failed one.
      return null;
    }
  }
}

/** The data URL a chosen picture is shown and stored as. */
export function pictureDataUrl(picture: ChosenPicture): string {
  const type = /^[a-z0-9.+-]+$/i.test(picture.format) ? picture.format.toLowerCase() : 'png';
  return `data:image/${type};base64,${picture.base64}`;
}
