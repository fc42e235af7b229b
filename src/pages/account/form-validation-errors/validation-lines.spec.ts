/*
 * Pins down which lines validationLines returns, in which order and with which surrounding text.
 * The function is pure, so the cases share one options object and compare whole results.
 */
import { validationLines } from './validation-lines';

describe('form error lines', () => {
  const options = {
    errorPrefix: 'Nick Name',
    maxLength: 50,
    min: 1,
    max: 9,
    patternError: 'Digits only',
  };

  it('shows nothing without an error set', () => {
    expect(validationLines(null, options)).toEqual([]);
  });

  // The errors are passed with max first and required third, so output that followed the object's
  // own key order would fail.
  it('keeps the fixed order whatever order the errors come in', () => {
    const lines = validationLines(
      { max: true, pattern: true, required: true, minlength: { requiredLength: 2 } },
      options,
    );
    expect(lines).toEqual([
      { before: 'Nick Name ', key: 'VALIDATION-MESSAGE.IS-REQUIRED' },
      { before: 'Nick Name ', key: 'VALIDATION-MESSAGE.MIN-LENGTH', after: '.' },
      { text: 'Digits only' },
      { key: 'VALIDATION-MESSAGE.MAX', after: ' 9.' },
    ]);
  });

  // Both errors are a bare true, which shows that 50 and 1 come from the options and not from the
  // error values.
  it('puts the limit after the length and range messages', () => {
    expect(validationLines({ maxlength: true, min: true }, options)).toEqual([
      { key: 'VALIDATION-MESSAGE.MAX-LENGTH', after: ' 50.' },
      { key: 'VALIDATION-MESSAGE.MIN', after: ' 1.' },
    ]);
  });
});
