import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { CameraAdapter, type ChosenPicture } from './camera.adapter';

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
