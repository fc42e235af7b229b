import { TestBed } from '@angular/core/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { SafeHtmlPipe } from './safe-html.pipe';
import { sanitizeServerHtml } from './server-html';

describe('sanitizeServerHtml', () => {
  it.each([
    ['a script element', '<p>Terms<script>window.__pwned = 1</script></p>', '<p>Terms</p>'],
    ['an onerror handler', '<img src="x.png" onerror="window.__pwned = 1">', '<img src="x.png">'],
    [
      'an onclick handler beside a style',
      '<div onclick="window.__pwned = 1" style="color: red">Tap</div>',
      '<div style="color: red">Tap</div>',
    ],
    ['a javascript: link', '<a href="javascript:window.__pwned = 1">Open</a>', '<a>Open</a>'],
    [
      'a javascript: link in mixed case with blanks',
      '<a href="  JaVaScRiPt:window.__pwned = 1">Open</a>',
      '<a>Open</a>',
    ],
    [
      'an entity-encoded javascript: link',
      '<a href="&#106;avascript:window.__pwned = 1">Open</a>',
      '<a>Open</a>',
    ],
    [
      'a data: page as a link',
      '<a href="data:text/html,<script>window.__pwned = 1</script>">Open</a>',
      '<a>Open</a>',
    ],
    [
      'an inline frame',
      '<p>a</p><iframe src="javascript:window.__pwned = 1"></iframe>',
      '<p>a</p>',
    ],
    ['a plug-in object', '<object data="x.swf"></object><embed src="x.swf">', ''],
    [
      'a script inside svg',
      '<svg><script>window.__pwned = 1</script><circle r="2"></circle></svg>',
      '<svg><circle r="2"></circle></svg>',
    ],
    ['an event handler on svg', '<svg onload="window.__pwned = 1"></svg>', '<svg></svg>'],
  ])('removes %s', (_, html, expected) => {
    expect(sanitizeServerHtml(html)).toBe(expected);
  });

  it.each([
    ['inline styles', '<p style="color: #d0021b; font-weight: bold">Valid until 31 July</p>'],
    ['lists, emphasis and line breaks', '<ul><li><b>One</b></li><li><i>Two</i><br>more</li></ul>'],
    ['headings and paragraphs', '<h3>Wallet</h3><p>Top-ups are final.</p>'],
    ['an https link', '<a href="https://kimo.example/terms">Full terms</a>'],
    ['a picture of the app', '<img src="./../../assets/image/CORVANE_app_closed_shop_mode.gif">'],
  ])('keeps %s', (_, html) => {
    expect(sanitizeServerHtml(html)).toBe(html);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    [{ html: '<p>x</p>' }, ''],
    [['<p>x</p>'], ''],
    ['', ''],
    [12, '12'],
  ])('reads %j as %j', (value, expected) => {
    expect(sanitizeServerHtml(value)).toBe(expected);
  });
});

@Component({
  selector: 'app-markup-probe',
  imports: [SafeHtmlPipe],
  template: `<div data-testid="markup" [innerHTML]="html() | safeHtml"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class MarkupProbe {
  readonly html = signal<unknown>('');
}

describe('SafeHtmlPipe', () => {
  it('puts the cleaned markup on the screen with its inline styles, and runs nothing', async () => {
    const fixture = TestBed.createComponent(MarkupProbe);
    fixture.componentInstance.html.set(
      '<p style="color: red">Terms</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>',
    );
    fixture.detectChanges();
    await fixture.whenStable();
    const block = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="markup"]')!;
    expect(block.innerHTML).toBe('<p style="color: red">Terms</p><img src="x">');
    expect((window as { __pwned?: unknown }).__pwned).toBeUndefined();

    fixture.componentInstance.html.set(null);
    fixture.detectChanges();
    expect(block.innerHTML).toBe('');
  });
});
