import DOMPurify, { type Config } from 'dompurify';
import { ServerRoots } from '../../core/settings/server-roots';
import { serverLinkTarget } from './server-link';

/**
 * The one cleaning rule for every piece of HTML the server sends (terms, notices,
 * announcements, voucher texts): an allow-list of text, layout and picture elements
 * with their formatting attributes. Forms and their controls, style sheets, links to
 * style sheets, meta and base elements, frames, plug-ins, SVG and MathML never get
 * through, so server text can neither run script, post anything off-site, restyle the
 * app nor lay itself over the app's own controls.
 */
const ALLOWED_TAGS = [
  // text
  'p', 'br', 'span', 'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'small', 'sub', 'sup',
  'mark', 'abbr', 'code', 'pre', 'blockquote', 'font', 'center',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'a',
  // layout
  'div', 'section', 'article', 'header', 'footer', 'hr',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  // pictures
  'img', 'figure', 'figcaption', 'picture',
]; // prettier-ignore

const ALLOWED_ATTR = [
  'class', 'style', 'href', 'src', 'alt', 'title', 'width', 'height', 'align', 'valign', 'dir', 'lang',
  'colspan', 'rowspan', 'border', 'cellpadding', 'cellspacing', 'color', 'face', 'size',
]; // prettier-ignore

/**
 * The classes of server text that the app styles on purpose (the invoice's layout). Any other
 * class is dropped, so server text can never take on the app's own styles.
 */
export const SERVER_TEXT_CLASSES: ReadonlySet<string> = new Set([
  'invoiceHtmlSection',
  'invoiceHeader',
  'invoiceDateDetails',
  'invoiceDetailItems',
  'invoiceGstNumber',
  'invoiceAmountArea',
]);

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // The words of a dropped control or style sheet are no text of the notice either.
  ADD_FORBID_CONTENTS: ['button', 'select', 'textarea', 'option', 'object', 'embed', 'form'],
};

/** Resolves in-app addresses against a stand-in origin, to see that they stay on it. */
const APP_ORIGIN = 'https://app.invalid';

/**
 * A link is kept when the shared link rule lets it through: outside the app over https
 * (opened in a new browsing context, never replacing the app), or a route of the app
 * written as a path of its own origin. Anything else loses its address.
 */
export function serverHtmlLink(href: string): { href: string; outside: boolean } | null {
  const target = serverLinkTarget(href);
  if (!target) return null;
  if (target.kind === 'outside') return { href: target.address, outside: true };
  const path = `/${target.path.replace(/^[\s/\\]+/, '')}`;
  try {
    const url = new URL(path, APP_ORIGIN);
    return url.origin === APP_ORIGIN
      ? { href: url.pathname + url.search + url.hash, outside: false }
      : null;
  } catch {
    return null;
  }
}

const DATA_PICTURE = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The origins server text may take pictures from: the order server's own and the app's. */
export function pictureOrigins(): string[] {
  const origins = [
    ServerRoots.ADMIN_WEB_ROOT,
    ServerRoots.INVOICE_WEB_ROOT,
    globalThis.location?.href,
  ]
    .map((address) => {
      try {
        return address ? new URL(address).origin : '';
      } catch {
        return '';
      }
    })
    .filter((origin) => origin !== '' && origin !== 'null');
  return [...new Set(origins)];
}

/**
 * Pictures come from the app's own files, from the order server over https, or inline as a
 * plain raster picture; a picture elsewhere (a tracking pixel) is not fetched.
 */
export function serverHtmlPicture(src: string, origins = pictureOrigins()): string | null {
  const text = src.trim();
  if (text === '' || text.startsWith('//') || text.startsWith('\\')) return null;
  if (DATA_PICTURE.test(text)) return text;
  if (!HAS_SCHEME.test(text)) return text;
  try {
    const url = new URL(text);
    const secure = url.protocol === 'https:' || url.hostname === 'localhost';
    return secure && origins.includes(url.origin) ? text : null;
  } catch {
    return null;
  }
}

/**
 * Inline styles stay, except what lifts an element out of the text: fixed, sticky or
 * absolute positioning and the offsets and layers that go with it, shifts and negative
 * margins that move it off its place, and addresses fetched from a style (tracking
 * pictures, old script bindings).
 */
const LIFTING_PROPERTIES = new Set([
  'top',
  'right',
  'bottom',
  'left',
  'inset',
  'inset-block',
  'inset-inline',
  'z-index',
  'transform',
  'translate',
  'behavior',
  '-moz-binding',
]);

/**
 * Sizes that, set larger than the screen, let one block of server text cover the whole screen
 * (a notice that is nothing but a coloured wall over the menu below it). Such a declaration is
 * dropped; the text then takes the height its words need.
 */
const SIZING_PROPERTIES = new Set([
  'height',
  'min-height',
  'block-size',
  'min-block-size',
  'line-height',
  'font-size',
  'font',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-block',
  'padding-block-start',
  'padding-block-end',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-block',
  'margin-block-start',
  'margin-block-end',
  'border',
  'border-width',
  'border-top',
  'border-bottom',
  'border-top-width',
  'border-bottom-width',
]);

/** Pixels per unit of the absolute and font-relative lengths; screen units are worked out apart. */
const PX_PER_UNIT: Readonly<Record<string, number>> = {
  px: 1,
  em: 16,
  rem: 16,
  ex: 8,
  ch: 8,
  pt: 4 / 3,
  pc: 16,
  in: 96,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
};
const SCREEN_UNITS = /^(vh|svh|lvh|dvh|vmax|vb)$/;
const LENGTH = /(-?\d*\.?\d+)\s*([a-z%]*)/g;

/** The screen height the rule measures against; a phone's when the window cannot tell. */
function screenHeight(): number {
  const height = globalThis.innerHeight;
  return typeof height === 'number' && height > 0 ? height : 844;
}

/** Whether a size value reaches past the screen's height (a unitless line height counts in lines). */
export function exceedsScreen(name: string, value: string, screen = screenHeight()): boolean {
  for (const [, number, unit] of value.matchAll(LENGTH)) {
    const amount = Math.abs(Number(number));
    const lowered = (unit ?? '').toLowerCase();
    let px: number | null = null;
    if (lowered === '' && name === 'line-height') px = amount * 16;
    else if (SCREEN_UNITS.test(lowered)) px = (amount / 100) * screen;
    else if (lowered in PX_PER_UNIT) px = amount * PX_PER_UNIT[lowered]!;
    if (px !== null && px > screen) return true;
  }
  return false;
}

export function cleanInlineStyle(style: string): string | null {
  const declarations = splitDeclarations(style);
  const kept = declarations.filter((declaration) => keepsDeclaration(declaration));
  if (kept.length === declarations.length) return style;
  return kept.length === 0 ? null : kept.map((d) => d.trim()).join('; ');
}

function keepsDeclaration(declaration: string): boolean {
  const colon = declaration.indexOf(':');
  if (colon < 0) return declaration.trim() === '';
  const name = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration
    .slice(colon + 1)
    .trim()
    .toLowerCase();
  // Escapes could spell any of the words below; a declaration that needs them is dropped.
  if (declaration.includes('\\')) return false;
  if (/url\s*\(|expression\s*\(|image-set\s*\(|@import/.test(value)) return false;
  if (name === 'position') return value === 'static' || value === 'relative';
  if (LIFTING_PROPERTIES.has(name) || name.startsWith('inset-')) return false;
  if (name.startsWith('margin') && /(^|\s)-/.test(value)) return false;
  if (name === 'zoom') return false;
  if (SIZING_PROPERTIES.has(name) && exceedsScreen(name, value)) return false;
  return true;
}

/** Splits a style attribute at its semicolons, leaving those inside quotes or brackets. */
function splitDeclarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts.filter((part) => part.trim() !== '');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** One cleaner of its own, so the rules below never leak into another use of the library. */
function serverHtmlPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const instance = DOMPurify(window);
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    keepKnownClasses(node);
    const style = node.getAttribute('style');
    if (style !== null) {
      const cleaned = cleanInlineStyle(style);
      if (cleaned === null) node.removeAttribute('style');
      else if (cleaned !== style) node.setAttribute('style', cleaned);
    }
    const tag = node.tagName.toLowerCase();
    if (tag === 'a') keepLink(node);
    else {
      node.removeAttribute('href');
      node.removeAttribute('target');
      node.removeAttribute('rel');
    }
    // A height attribute taller than the screen goes the way of such a style.
    const height = node.getAttribute('height');
    if (
      height !== null &&
      exceedsScreen('height', /^\s*\d+(\.\d+)?\s*$/.test(height) ? `${height}px` : height)
    )
      node.removeAttribute('height');
    if (node.hasAttribute('src')) {
      const src = tag === 'img' ? serverHtmlPicture(node.getAttribute('src') ?? '') : null;
      if (src === null) node.removeAttribute('src');
    }
    // A server picture without a text of its own is read as decoration, not as its file name.
    if (tag === 'img' && !node.hasAttribute('alt')) node.setAttribute('alt', '');
  });
  purifier = instance;
  return instance;
}

function keepKnownClasses(node: Element): void {
  const classes = node.getAttribute('class');
  if (classes === null) return;
  const kept = classes.split(/\s+/).filter((name) => SERVER_TEXT_CLASSES.has(name));
  if (kept.length === 0) node.removeAttribute('class');
  else node.setAttribute('class', kept.join(' '));
}

function keepLink(node: Element): void {
  const href = node.getAttribute('href');
  const link = href === null ? null : serverHtmlLink(href);
  node.removeAttribute('target');
  node.removeAttribute('rel');
  if (!link) {
    node.removeAttribute('href');
    return;
  }
  node.setAttribute('href', link.href);
  if (link.outside) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
}

/**
 * Server HTML reduced to the allow-list above. Anything that is not text gives the
 * empty text; a number is shown as its digits.
 */
export function sanitizeServerHtml(html: unknown): string {
  if (typeof html === 'number') html = String(html);
  if (typeof html !== 'string' || html === '') return '';
  return serverHtmlPurifier().sanitize(html, CONFIG);
}
