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

/** The data URL a chosen picture is shown and stored as. */
export function pictureDataUrl(picture: ChosenPicture): string {
  const type = /^[a-z0-9.+-]+$/i.test(picture.format) ? picture.format.toLowerCase() : 'png';
  return `data:image/${type};base64,${picture.base64}`;
}
