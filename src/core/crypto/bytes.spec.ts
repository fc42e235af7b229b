import { describe, expect, it } from 'vitest';
import { fromBase64 } from './bytes';

// Engines differ on white space and missing padding; all of them refuse what follows.
describe('fromBase64', () => {
  it.each([
    ['whole quads', 'AAEC/w==', [0, 1, 2, 255]],
    ['one padding character', 'AAE=', [0, 1]],
    ['no padding needed', 'AAECAwQF', [0, 1, 2, 3, 4, 5]],
    ['the empty text', '', []],
  ])('decodes %s', (_, text, octets) => {
    expect([...fromBase64(text)]).toEqual(octets);
  });

  it.each([
    ['characters outside the alphabet', '***not base64***'],
    ['the URL alphabet', 'AA-_'],
    ['padding in the middle', 'AA==AAAA'],
    ['a backslash', 'AAE\\'],
  ])('refuses %s', (_, text) => {
    expect(() => fromBase64(text)).toThrow(/Base64/);
  });
});
