import { pictureDataUrl } from '../../core/platform/camera.adapter';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * A profile's `customer_photo` as a picture address. After a new photo is saved the server sends
 * it back as the bare Base64 PNG data it was sent, which an image cannot load: that is shown as
 * its data URL. An address is used as it is; an empty or missing photo is none.
 */
export function profilePhotoAddress(photo: unknown): string | null {
  if (typeof photo !== 'string') return null;
  const data = photo.replace(/\s+/g, '');
  if (data === '') return null;
  return data.length % 4 === 0 && BASE64.test(data)
    ? pictureDataUrl({ base64: data, format: 'png' })
    : photo;
}
