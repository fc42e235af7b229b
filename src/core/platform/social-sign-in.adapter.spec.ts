import { describe, expect, it } from 'vitest';
import { idTokenClaims } from './social-sign-in.adapter';
import { pictureDataUrl } from './camera.adapter';

const part = (claims: object) =>
  btoa(String.fromCharCode(...new TextEncoder().encode(JSON.stringify(claims))))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

describe('provider answers', () => {
  it.each([
    [`h.${part({ sub: '42', name: 'Zoë' })}.s`, { sub: '42', name: 'Zoë' }],
    ['not-a-token', {}],
    [`h.${btoa('[1,2]')}.s`, {}],
    ['h.!!!.s', {}],
  ])('reads the claims of %j without failing on a malformed token', (token, claims) => {
    expect(idTokenClaims(token)).toEqual(claims);
  });

  it.each([
    [{ base64: 'AAAA', format: 'png' }, 'data:image/png;base64,AAAA'],
    [{ base64: 'AAAA', format: 'JPEG' }, 'data:image/jpeg;base64,AAAA'],
    [{ base64: 'AAAA', format: 'x;y' }, 'data:image/png;base64,AAAA'],
  ])('shows the picture %j as %s', (picture, url) => {
    expect(pictureDataUrl(picture)).toBe(url);
  });
});
