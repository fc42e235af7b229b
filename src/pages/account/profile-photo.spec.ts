import { describe, expect, it } from 'vitest';
import { profilePhotoAddress } from './profile-photo';

describe('profilePhotoAddress', () => {
  it.each<[unknown, string | null]>([
    // What the server sends back after a new photo: the PNG's Base64 data alone.
    ['iVBORw0KGgoAAAANSUhEUgAAAAE=', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE='],
    ['iVBORw0K\nGgoAAAAN', 'data:image/png;base64,iVBORw0KGgoAAAAN'],
    ['https://cdn.example.com/p/alex.png', 'https://cdn.example.com/p/alex.png'],
    ['/__assets/profile/alex.svg', '/__assets/profile/alex.svg'],
    ['data:image/jpeg;base64,/9j/4AAQ', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['', null],
    ['  ', null],
    [null, null],
    [42, null],
  ])('%j → %j', (photo, address) => {
    expect(profilePhotoAddress(photo)).toBe(address);
  });
});
