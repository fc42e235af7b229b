/*
 * Pins down what the readers of `./reply` give for well-formed and broken input, one table row per
 * value with its expected outcome. The tables for whole replies end with the rows of `malformed`,
 * so a new entry in `MALFORMED` is tried on each of those readers at once. A reader that throws
 * fails its row, which holds the module to its promise of never throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  asRecord,
  isRecord,
  isRecordList,
  isStatusFalse,
  isStatusTrue,
  isSuccess,
  recordsOf,
  replyData,
  replyMessage,
  replyRecords,
} from './reply';

/** What a deciphered reply body can turn out to be when the server or the network misbehaves. */
const MALFORMED: ReadonlyArray<readonly [string, unknown]> = [
  ['null', null],
  ['undefined', undefined],
  ['a text', 'Internal Server Error'],
  ['a number', 200],
  ['a list', [{ statusCode: 200, status: true, aaData: [{ id: 1 }], message: 'ok' }]],
  ['true', true],
];

/** The malformed replies as table rows, each expecting the same outcome. */
function malformed<R extends unknown[]>(...expected: R): Array<[string, unknown, ...R]> {
  // `malformed(false, false)` turns the entry for null into ['a reply that is null', null, false,
  // false]. The list entry wraps a good reply on purpose: a reader must not unwrap it and report
  // its data or its success.
  return MALFORMED.map(([name, reply]) => [`a reply that is ${name}`, reply, ...expected]);
}

describe('record guards', () => {
  it.each([
    ['a record', { a: 1 }, true],
    ['an empty record', {}, true],
    ['a list', [], false],
    ['null', null, false],
    ['a text', '{}', false],
    ['a number', 1, false],
    ['undefined', undefined, false],
  ])('%s is a record: %s', (_case, value, expected) => {
    expect(isRecord(value)).toBe(expected);
    // `toBe` compares identity, so a record must come back as the very object passed in, not a
    // copy; undefined becomes null like the other non-records.
    expect(asRecord(value)).toBe(expected ? value : null);
  });

  // One bad entry fails the whole list, while the empty list passes because it has no entry to
  // fail. An object with index keys is still no list.
  it.each([
    ['records only', [{ a: 1 }, {}], true],
    ['the empty list', [], true],
    ['a null entry', [{ a: 1 }, null], false],
    ['a nested list', [[]], false],
    ['a text entry', ['a'], false],
    ['no list', { 0: {} }, false],
  ])('a list of %s is a list of records: %s', (_case, value, expected) => {
    expect(isRecordList(value)).toBe(expected);
  });
});

describe('list reading', () => {
  // The lenient counterpart of `isRecordList`: of the six entries in the first row, the two
  // records survive in their order. A text holding JSON is not parsed.
  it.each([
    [
      'keeps the records and drops the rest',
      [{ a: 1 }, null, 'x', 3, [], { b: 2 }],
      [{ a: 1 }, { b: 2 }],
    ],
    ['a record is no list', { a: 1 }, []],
    ['a text is no list', '[{"a":1}]', []],
    ['null', null, []],
    ['undefined', undefined, []],
  ])('%s', (_case, value, expected) => {
    expect(recordsOf(value)).toEqual(expected);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a list in aaData', { statusCode: 200, aaData: [{ a: 1 }, 0] }, [{ a: 1 }]],
    ['missing aaData', { statusCode: 200 }, []],
    ['aaData null', { statusCode: 200, aaData: null }, []],
    ['aaData a record', { statusCode: 200, aaData: { a: 1 } }, []],
    ...malformed([]),
  ])('the records of %s', (_case, reply, expected) => {
    expect(replyRecords(reply)).toEqual(expected);
  });

  // The mirror of the table above: here a list in `aaData` is the wrong shape and gives null,
  // where `replyRecords` gives the empty list for a record.
  it.each<[string, unknown, unknown]>([
    ['a record in aaData', { aaData: { a: 1 } }, { a: 1 }],
    ['missing aaData', { statusCode: 200 }, null],
    ['aaData a list', { aaData: [{ a: 1 }] }, null],
    ['aaData a number', { aaData: 1 }, null],
    ...malformed(null),
  ])('the data record of %s', (_case, reply, expected) => {
    expect(replyData(reply)).toEqual(expected);
  });
});

describe('the reply message', () => {
  // The text is looked for directly in `message` and one level down. Trimming only decides whether
  // it is blank: ' Out of stock ' keeps its spaces, '   ' becomes null.
  it.each<[string, unknown, string | null]>([
    ['a text', { message: 'Out of stock' }, 'Out of stock'],
    ['a text is given as sent, untrimmed', { message: ' Out of stock ' }, ' Out of stock '],
    ['an object holding a text', { message: { message: 'Card declined' } }, 'Card declined'],
    ['a blank text', { message: '   ' }, null],
    ['the empty text', { message: '' }, null],
    ['an object holding a blank text', { message: { message: ' ' } }, null],
    ['an object holding a number', { message: { message: 5 } }, null],
    ['an object without message', { message: { error: 'x' } }, null],
    ['a list', { message: ['Out of stock'] }, null],
    ['a number', { message: 404 }, null],
    ['null', { message: null }, null],
    ['no message', { statusCode: 500 }, null],
    ...malformed(null),
  ])('%s', (_case, reply, expected) => {
    expect(replyMessage(reply)).toBe(expected);
  });
});

describe('success tests', () => {
  // Only the number 200 counts, and `status` has no say: false beside 200 is still a success, and
  // true without a `statusCode` is not.
  it.each<[string, unknown, boolean]>([
    ['statusCode 200', { statusCode: 200 }, true],
    ['statusCode 200 with status false', { statusCode: 200, status: false }, true],
    ['statusCode "200" as text', { statusCode: '200' }, false],
    ['statusCode 201', { statusCode: 201 }, false],
    ['statusCode 400', { statusCode: 400, message: 'Bad' }, false],
    ['no statusCode', { status: true }, false],
    ...malformed(false),
  ])('%s is a success: %s', (_case, reply, expected) => {
    expect(isSuccess(reply)).toBe(expected);
  });

  // Two expected columns, because there is a third outcome: a missing `status` or the text 'true'
  // is neither yes nor no. A caller must therefore not read a false `isStatusTrue` as a refusal.
  it.each<[string, unknown, boolean, boolean]>([
    ['status true', { status: true }, true, false],
    ['status 1', { status: 1 }, true, false],
    ['status false', { status: false }, false, true],
    ['status 0', { status: 0 }, false, true],
    ['status "true" as text', { status: 'true' }, false, false],
    ['status "1" as text', { status: '1' }, false, false],
    ['no status, even with statusCode 200', { statusCode: 200 }, false, false],
    ['status null', { status: null }, false, false],
    ...malformed(false, false),
  ])('%s: status true %s, status false %s', (_case, reply, yes, no) => {
    expect(isStatusTrue(reply)).toBe(yes);
    expect(isStatusFalse(reply)).toBe(no);
  });
});
