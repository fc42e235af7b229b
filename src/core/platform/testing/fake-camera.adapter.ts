import { CameraAdapter, type ChosenPicture } from '../camera.adapter';
import { registerFakeHook } from './fake-hooks';

/** A 1 × 1 PNG, the picture the fake album hands out unless a test sets another. */
export const FAKE_PICTURE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * A photo album that answers at once. `window.kimoFakes.camera.setNext(base64 | null)` chooses
 * what the next choice gives (null: cancelled); `choices()` counts the requests.
 */
export class FakeCameraAdapter extends CameraAdapter {
  next: ChosenPicture | null = { base64: FAKE_PICTURE_BASE64, format: 'png' };
  choices = 0;

  constructor() {
    super();
    registerFakeHook('camera', {
      setNext: (base64: string | null) =>
        (this.next = base64 === null ? null : { base64, format: 'png' }),
      choices: () => this.choices,
    });
  }

  async choosePicture(): Promise<ChosenPicture | null> {
    this.choices += 1;
    return this.next ? { ...this.next } : null;
  }
}
