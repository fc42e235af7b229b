/*
 * Checks which addresses pass and that the result is the trimmed address, not true. The ending
 * needs two to four letters: "coffee" has six, "c" has one and "c0m" holds a digit, so all three
 * give false.
 */
import { FormValidatorsService } from './form-validators.service';

describe('emailValidator', () => {
  const validator = new FormValidatorsService();

  it.each<[string | null | undefined, string | false]>([
    ['amy@kimo.sg', 'amy@kimo.sg'],
    ['  amy.tan_01@kimo.com.sg \t', 'amy.tan_01@kimo.com.sg'],
    ['a-b@mail.server.co.jp', 'a-b@mail.server.co.jp'],
    ['amy@kimo.coffee', false],
    ['amy@kimo.c0m', false],
    ['amy@kimo.c', false],
    ['amy+promo@kimo.sg', false],
    ['amy@kimo', false],
    ['@kimo.sg', false],
    ['amy@@kimo.sg', false],
    ['amy tan@kimo.sg', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('%j gives %j', (text, result) => {
    expect(validator.emailValidator(text)).toBe(result);
  });
});
