// Leaving out the "ios" styles the app never shows: which components lose them, which keep them,
// and a real component of the screen framework still defines itself with its "md" style.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { withoutUnusedIosStyles } from './mode-styles';

/** A component definition as the framework's built code has it. */
const component = (tag: string, style: string) =>
  `define(class extends HTMLElement{get el(){return this}static get style(){return${style}}},[33,\`${tag}\`,{a:[4]}]);`;

describe('the "ios" styles left out', () => {
  // Each case is a name, the input and the whole expected output, so an untouched case proves that
  // not one character moved. A cut text comes back as two double quotes whatever quotes it had
  // before. The `ion-chip` case stays as it is because `base+` makes the value an expression, not
  // a constant text.
  const cases: Array<[string, string, string]> = [
    [
      'another component: emptied, "md" kept',
      component('ion-button', '{ios:`.ios-rule{}`,md:`.md-rule{}`}'),
      component('ion-button', '{ios:"",md:`.md-rule{}`}'),
    ],
    [
      'quoted texts and a quoted tag alike',
      `define(class{static get style(){return{ios:':host{a:1}',md:":host{b:2}"}}},[1,"ion-item"]);`,
      `define(class{static get style(){return{ios:"",md:":host{b:2}"}}},[1,"ion-item"]);`,
    ],
    [
      'the action sheet, shown in the "ios" look: kept',
      component('ion-action-sheet', '{ios:`.sheet-ios{}`,md:`.sheet-md{}`}'),
      component('ion-action-sheet', '{ios:`.sheet-ios{}`,md:`.sheet-md{}`}'),
    ],
    [
      'one style for both looks: untouched',
      component('ion-icon', '`:host{display:inline-block}`'),
      component('ion-icon', '`:host{display:inline-block}`'),
    ],
    [
      'a style built from values: untouched',
      component('ion-chip', '{ios:base+`x`,md:`y`}'),
      component('ion-chip', '{ios:base+`x`,md:`y`}'),
    ],
    [
      'an object of the same shape outside a component: untouched',
      'const options={ios:`a`,md:`b`};',
      'const options={ios:`a`,md:`b`};',
    ],
  ];
  for (const [name, code, expected] of cases)
    it(name, () => assert.equal(withoutUnusedIosStyles(code), expected));

  it('cuts at the right places when texts before hold characters beyond ASCII', () => {
    // The cuts are positions in the string, not in its UTF-8 bytes. Counted in bytes, the four
    // characters in `t` would push the start of the cut 7 places too far, and the arrow inside the
    // style its end 9.
    const code =
      'const t="café ☕ ラテ";' + component('ion-title', '{ios:`.i{content:"→"}`,md:`.m{}`}');
    assert.equal(
      withoutUnusedIosStyles(code),
      'const t="café ☕ ラテ";' + component('ion-title', '{ios:"",md:`.m{}`}'),
    );
  });

  it('empties a real component of the framework and leaves its "md" style whole', () => {
    const file = 'node_modules/@ionic/core/components/';
    const entry = readFileSync(`${file}ion-button.js`, 'utf8');
    // The entry file takes its code from a file whose name starts with `p-`, so that name is read
    // out of the entry rather than fixed here.
    const holder = /from"\.\/(p-[^"]+\.js)"/.exec(entry)![1];
    const code = readFileSync(file + holder, 'utf8');
    // The capture keeps the quotes, in any of the three forms, and the closing brace requires `md`
    // to be the last look.
    const md = /,md:('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|`[^`]*`)\}/.exec(code)![1];
    const result = withoutUnusedIosStyles(code);
    // The length drops by the old literal less the two quotes left behind.
    assert.ok(result.length < code.length - 5000, 'the iOS style is gone');
    assert.match(result, /style\(\)\{return\{ios:"",md:/);
    assert.ok(result.includes(md), 'the md style is whole');
  });
});
