import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * Looks at the screen as drawn, from the page's own geometry (bounding boxes and computed styles),
 * and names every fault it sees:
 * - an element past the screen's edge or cut off by it, or sticking out sideways of a parent that
 *   does not clip it;
 * - a picture or icon with no size, or drawn wider than its box;
 * - a heading, button or label whose text is clipped, overflows or is squeezed into a narrow column;
 * - a character drawn as the empty box of a missing glyph;
 * - a header with a back or close control of which none is visible and at least 44×44 px;
 * - a tab button or footer button covered by something else;
 * - axe-core's serious and critical findings;
 * - by keyboard: a control or link that Tab never reaches, Tab stops out of reading order, and a
 *   control that shows no focus ring when focused.
 */
export interface ScreenCheckOptions {
  /** Walk the page by keyboard too (slower; once per screen state is enough). */
  keyboard?: boolean;
}

export async function checkScreen(page: Page, options: ScreenCheckOptions = {}): Promise<string[]> {
  await untilStill(page);
  const faults = await page.evaluate(layoutFaults);
  faults.push(...(await axeFaults(page)));
  if (options.keyboard) faults.push(...(await keyboardFaults(page)));
  return faults;
}

/** Waits until no page transition, sheet animation or loader animation that moves things runs. */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.querySelector('.ion-page-invisible') &&
      [
        document,
        // Sheets and dialogs animate inside their shadow roots.
        ...Array.from(
          document.querySelectorAll(
            'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-toast',
          ),
        )
          .map((overlay) => overlay.shadowRoot)
          .filter((root): root is ShadowRoot => root !== null),
      ]
        .flatMap((root) => root.getAnimations())
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            (animation.effect?.getComputedTiming().iterations ?? 1) === Infinity,
        ),
    undefined,
    { timeout: 10_000 },
  );
  await page.evaluate(
    () =>
      new Promise<void>((drawn) =>
        requestAnimationFrame(() => requestAnimationFrame(() => drawn())),
      ),
  );
}

async function axeFaults(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page })
    // Ionic keeps pages left behind in the document, hidden; only what is shown is checked.
    .exclude('.ion-page-hidden')
    .exclude('[aria-hidden="true"]')
    .analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `axe ${v.id} (${v.impact}): ${v.nodes
          .slice(0, 4)
          .map((n) => n.target.join(' '))
          .join(', ')}${v.nodes.length > 4 ? ` and ${v.nodes.length - 4} more` : ''} — ${
          v.nodes[0]?.any[0]?.message ?? v.help
        }`,
    );
}

/** Runs inside the page: every geometry fault of what is shown. */
function layoutFaults(): string[] {
  const faults: string[] = [];
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const SLACK = 1;

  const describe = (el: Element): string => {
    const testid = el.getAttribute('data-testid');
    const cls =
      typeof el.className === 'string' ? el.className.trim().split(/\s+/).slice(0, 2) : [];
    const label = el.getAttribute('aria-label');
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
    let name = el.tagName.toLowerCase();
    if (testid) name += `[data-testid=${testid}]`;
    else if (cls.length && cls[0]) name += `.${cls.join('.')}`;
    if (label) name += `[aria-label="${label}"]`;
    else if (text) name += ` "${text}"`;
    const host = el.getRootNode();
    if (host instanceof ShadowRoot) name += ` in ${host.host.tagName.toLowerCase()}`;
    const page =
      el.closest?.('.ion-page') ??
      (host instanceof ShadowRoot ? host.host.closest('.ion-page') : null);
    if (page && page !== el) name += ` (${page.tagName.toLowerCase()})`;
    return name;
  };

  /** The element that lays this one out: its slot, its parent, or its shadow root's host. */
  const layoutParent = (el: Element): Element | null => {
    if (el.assignedSlot) return el.assignedSlot;
    if (el.parentElement) return el.parentElement;
    const root = el.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  };

  /** The nearest ancestor that draws a box (slots and `display: contents` draw none). */
  const boxParent = (el: Element): Element | null => {
    let at = layoutParent(el);
    while (at && getComputedStyle(at).display === 'contents') at = layoutParent(at);
    return at;
  };

  /** Every element of the document and of the open shadow roots, in tree order. */
  const all: Element[] = [];
  const collect = (root: Document | ShadowRoot) => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      all.push(el);
      if (el.shadowRoot) collect(el.shadowRoot);
    }
  };
  collect(document);

  const shown = (el: Element): boolean => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    for (let at: Element | null = el; at; at = layoutParent(at)) {
      if (at.classList.contains('ion-page-hidden')) return false;
      // A closed overlay or a slot without assigned content draws nothing.
      if (at.classList.contains('overlay-hidden')) return false;
    }
    return true;
  };

  const clips = (style: CSSStyleDeclaration) => style.overflowX !== 'visible';

  /** The part of the element its clipping ancestors let show. */
  const visibleBox = (el: Element, box: DOMRect) => {
    let left = box.left;
    let right = box.right;
    let scrolls = false;
    for (let at = layoutParent(el); at; at = layoutParent(at)) {
      if (at === document.documentElement || at === document.body) break;
      const style = getComputedStyle(at);
      // A sideways scroller (a carousel); a list that scrolls both ways is meant to scroll down only.
      const sideways = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const down = (at as HTMLElement).scrollHeight > (at as HTMLElement).clientHeight + 1;
      if (sideways && !down) scrolls = true;
      if (clips(style)) {
        const outer = at.getBoundingClientRect();
        left = Math.max(left, outer.left);
        right = Math.min(right, outer.right);
      }
      if (style.position === 'fixed') break;
    }
    return { left, right, scrolls };
  };

  const overlayOpen = Array.from(
    document.querySelectorAll(
      ':is(ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker):not(.overlay-hidden)',
    ),
  ).some((overlay) => overlay.checkVisibility() && overlay.getBoundingClientRect().height > 0);

  const reported = new Set<Element>();
  const within = (el: Element) => {
    for (let at = layoutParent(el); at; at = layoutParent(at)) if (reported.has(at)) return true;
    return false;
  };
  const fault = (el: Element, what: string) => {
    if (within(el)) return;
    reported.add(el);
    faults.push(`${describe(el)}: ${what}`);
  };

  const PICTURES = new Set(['IMG', 'SVG', 'ION-ICON', 'APP-ICON', 'PICTURE', 'CANVAS', 'VIDEO']);
  const TEXT_BOXES =
    'h1, h2, h3, h4, h5, h6, button, a, label, ion-button, ion-title, ion-label, ion-tab-button, ion-segment-button, .toolbar-title, .button-native, [role="button"]';

  for (const el of all) {
    if (el instanceof SVGElement && !(el instanceof SVGSVGElement)) continue;
    if (el instanceof SVGSVGElement && el.ownerSVGElement) continue;
    if (
      ['SCRIPT', 'STYLE', 'TEMPLATE', 'SLOT', 'HEAD', 'META', 'LINK', 'TITLE'].includes(el.tagName)
    )
      continue;
    if (!shown(el)) continue;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const tag = el.tagName.toUpperCase();

    // Pictures and icons carry a size of their own, within their box.
    if (PICTURES.has(tag) || el.getAttribute('role') === 'img') {
      const img = tag === 'IMG' ? (el as HTMLImageElement) : null;
      // A missing decorative picture (a server text's, a logo that could not load) draws nothing on purpose.
      const broken = !!img && img.complete && img.naturalWidth === 0;
      if (broken && img.alt === '' && (box.width < 1 || box.height < 1)) continue;
      if (box.width < 1 || box.height < 1) {
        fault(
          el,
          `picture or icon has no size (${Math.round(box.width)}×${Math.round(box.height)})`,
        );
        continue;
      }
      if (tag === 'ION-ICON') {
        const inner = el.shadowRoot?.querySelector('svg');
        if (!inner) fault(el, 'icon draws nothing');
      }
      if (img) {
        // A sized picture that did not load is drawn as an empty frame.
        if (broken)
          fault(el, `picture failed to load (${img.getAttribute('src') ?? 'no address'})`);
      }
    }

    if (box.width < 1 || box.height < 1) continue;
    if (
      style.position === 'fixed' &&
      (box.right < 0 || box.left > vw || box.bottom < 0 || box.top > vh)
    )
      continue;

    // Nothing past the screen's edge (what a clipping ancestor hides is not drawn).
    const seen = visibleBox(el, box);
    if (seen.right - seen.left > 0 && (seen.left < -SLACK || seen.right > vw + SLACK)) {
      fault(
        el,
        `past the screen's edge (${Math.round(seen.left)}…${Math.round(seen.right)} of ${vw})`,
      );
      continue;
    }
    // Nor cut off there by a box that hides what overflows it (a sideways scroller shows the rest).
    if (
      !seen.scrolls &&
      seen.right - seen.left > 0 &&
      (box.left < -SLACK || box.right > vw + SLACK)
    ) {
      fault(
        el,
        `cut off by the screen's edge (${Math.round(box.left)}…${Math.round(box.right)} of ${vw})`,
      );
      continue;
    }

    // Nothing sticks out sideways of a parent that lets it show.
    const parent = boxParent(el);
    if (
      parent &&
      style.position !== 'fixed' &&
      style.position !== 'absolute' &&
      parent !== document.body
    ) {
      const parentStyle = getComputedStyle(parent);
      const outer = parent.getBoundingClientRect();
      if (
        !clips(parentStyle) &&
        outer.width > 0 &&
        (box.left < outer.left - SLACK || box.right > outer.right + SLACK) &&
        seen.right - seen.left > 0
      ) {
        fault(
          el,
          `sticks out of its parent ${describe(parent)} (${Math.round(box.left)}…${Math.round(box.right)} in ${Math.round(outer.left)}…${Math.round(outer.right)})`,
        );
        continue;
      }
      if (PICTURES.has(tag) && box.width > outer.width + SLACK && !clips(parentStyle))
        fault(
          el,
          `picture drawn wider than its box (${Math.round(box.width)} > ${Math.round(outer.width)})`,
        );
      // A picture beside a heading's or button's text is about a line high, not drawn at its own size.
      const line = PICTURES.has(tag)
        ? el.parentElement?.closest('h1, h2, h3, h4, h5, h6, label')
        : null;
      if (line && (line.textContent ?? '').trim()) {
        const lineSize = parseFloat(getComputedStyle(line).fontSize) || 16;
        if (box.height > 3 * lineSize || box.width > 6 * lineSize)
          fault(
            el,
            `picture drawn ${Math.round(box.width)}×${Math.round(box.height)} beside ${Math.round(lineSize)} px text`,
          );
      }
    }

    // Headings and button texts fit their box.
    if (el.matches(TEXT_BOXES) && style.display !== 'inline' && (el.textContent ?? '').trim()) {
      const htmlEl = el as HTMLElement;
      const text = (el.textContent ?? '').trim();
      const ellipsis = style.textOverflow === 'ellipsis' && style.whiteSpace === 'nowrap';
      if (htmlEl.scrollWidth > htmlEl.clientWidth + SLACK && htmlEl.clientWidth > 0 && !ellipsis) {
        fault(
          el,
          `text ${clips(style) ? 'clipped' : 'overflows'} (${htmlEl.scrollWidth} > ${htmlEl.clientWidth} px)`,
        );
        continue;
      }
      if (
        style.overflowY !== 'visible' &&
        htmlEl.scrollHeight > htmlEl.clientHeight + 2 &&
        htmlEl.clientHeight > 0 &&
        !style.webkitLineClamp.match(/^\d/)
      ) {
        fault(
          el,
          `text clipped at the bottom (${htmlEl.scrollHeight} > ${htmlEl.clientHeight} px)`,
        );
        continue;
      }
      const fontSize = parseFloat(style.fontSize) || 16;
      const longest = Math.max(...text.split(/\s+/).map((word) => word.length));
      if (
        longest >= 4 &&
        box.width < 1.6 * fontSize &&
        !el.querySelector('img, svg, ion-icon, app-icon')
      )
        fault(el, `text squeezed into a ${Math.round(box.width)} px column`);
    }
  }

  // Characters drawn as the empty box of a missing glyph: same pixels as a code point no font has.
  const canvas = document.createElement('canvas');
  canvas.width = 48;
  canvas.height = 48;
  const ink = canvas.getContext('2d', { willReadFrequently: true })!;
  const draw = (char: string, family: string) => {
    ink.clearRect(0, 0, 48, 48);
    ink.font = `32px ${family}`;
    ink.fillText(char, 4, 36);
    return ink.getImageData(0, 0, 48, 48).data;
  };
  const missingGlyphs = new Map<string, Uint8ClampedArray>();
  const missing = (family: string) => {
    let pixels = missingGlyphs.get(family);
    if (!pixels) missingGlyphs.set(family, (pixels = draw('\u{10FFFD}', family)));
    return pixels;
  };
  const same = (a: Uint8ClampedArray, b: Uint8ClampedArray) => {
    for (let i = 3; i < a.length; i += 4) if (a[i] !== b[i]) return false;
    return true;
  };
  const checked = new Set<string>();
  const walkText = (root: Document | ShadowRoot) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const chars = Array.from(node.nodeValue ?? '').filter((c) => c.codePointAt(0)! > 0x2ff);
      if (!chars.length) continue;
      const host = node.parentElement;
      if (!host || !shown(host)) continue;
      const family = getComputedStyle(host).fontFamily;
      for (const char of new Set(chars)) {
        if (/\s/.test(char) || (char.codePointAt(0)! >= 0xfe00 && char.codePointAt(0)! <= 0xfe0f))
          continue;
        const key = `${char} ${family}`;
        if (checked.has(key)) continue;
        checked.add(key);
        if (same(draw(char, family), missing(family)))
          faults.push(
            `${describe(host)}: "${char}" (U+${char.codePointAt(0)!.toString(16).toUpperCase()}) has no glyph`,
          );
      }
    }
  };
  walkText(document);
  for (const el of all) if (el.shadowRoot) walkText(el.shadowRoot);

  // A header's back or close control: at least one visible and 44×44 px to tap.
  const BACK = /back|close|dismiss|cancel/i;
  for (const header of all.filter((el) => el.tagName === 'ION-HEADER' && shown(el))) {
    const controls = Array.from(
      header.querySelectorAll('ion-back-button, button, ion-button, a, [role="button"]'),
    ).filter((control) => {
      if (control.parentElement?.closest('button, ion-button, a, [role="button"]')) return false;
      if (control.tagName === 'ION-BACK-BUTTON') return true;
      const names = [
        control.getAttribute('aria-label'),
        control.getAttribute('data-testid'),
        control.className,
        ...Array.from(control.querySelectorAll('ion-icon, app-icon')).map(
          (icon) => `${icon.getAttribute('name') ?? ''} ${icon.getAttribute('data-name') ?? ''}`,
        ),
      ].join(' ');
      return BACK.test(names);
    });
    if (!controls.length) continue;
    const tappable = controls.some((control) => {
      if (!shown(control)) return false;
      const at = control.getBoundingClientRect();
      const drawn = Array.from(control.querySelectorAll('img, svg, ion-icon, app-icon')).every(
        (icon) => {
          const r = icon.getBoundingClientRect();
          return r.width >= 1 && r.height >= 1;
        },
      );
      const hasContent =
        drawn &&
        (control.querySelector('img, svg, ion-icon, app-icon') ||
          (control.textContent ?? '').trim() ||
          getComputedStyle(control).backgroundImage !== 'none' ||
          control.tagName === 'ION-BACK-BUTTON');
      return at.width >= 44 - SLACK && at.height >= 44 - SLACK && !!hasContent;
    });
    if (!tappable)
      faults.push(
        `${describe(header)}: no back or close control is visible and 44×44 px (${controls
          .map((control) => {
            const at = control.getBoundingClientRect();
            return `${describe(control)} ${Math.round(at.width)}×${Math.round(at.height)}`;
          })
          .join('; ')})`,
      );
  }

  // Tab buttons and footer buttons are not covered.
  if (!overlayOpen) {
    const deepHit = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const contains = (outer: Element, inner: Element | null) => {
      for (let at = inner; at; at = layoutParent(at)) if (at === outer) return true;
      return false;
    };
    const targets = all.filter(
      (el) =>
        (el.tagName === 'ION-TAB-BUTTON' ||
          (el.matches('button, ion-button, a[href]') &&
            !!(
              el.closest('ion-footer, [data-footer]') &&
              !el.parentElement?.closest('button, ion-button')
            ))) &&
        shown(el),
    );
    for (const target of targets) {
      const at = target.getBoundingClientRect();
      if (at.width < 1 || at.height < 1 || at.bottom <= 0 || at.top >= vh) continue;
      const x = Math.min(Math.max(at.left + at.width / 2, 0), vw - 1);
      const y = Math.min(Math.max(at.top + at.height / 2, 0), vh - 1);
      const hit = deepHit(x, y);
      if (!contains(target, hit) && !(hit && target.contains(hit)))
        faults.push(`${describe(target)}: covered by ${hit ? describe(hit) : 'nothing drawn'}`);
    }
  }

  return faults;
}

/**
 * Tabs through the page: every shown control and link is reached, in reading order, and each one
 * shows a focus ring (an outline or a change of shadow, border or background) while focused.
 */
async function keyboardFaults(page: Page): Promise<string[]> {
  const faults: string[] = [];
  // Tab starts from the top of the document, wherever the last focus was.
  await page.evaluate(() => {
    const start = document.createElement('div');
    start.tabIndex = -1;
    // In an open sheet, from the top of the sheet.
    const overlay = document.querySelector(
      'ion-modal.show-modal, ion-alert, ion-action-sheet, ion-popover',
    );
    (overlay?.firstElementChild ?? document.body).prepend(start);
    start.focus();
    start.remove();
  });
  const expected = await page.evaluate(() => {
    const overlay = document.querySelector(
      'ion-modal.show-modal, ion-alert, ion-action-sheet, ion-popover',
    );
    const scope: ParentNode = overlay ?? document;
    const controls: Element[] = Array.from(
      scope.querySelectorAll(
        'a[href], button, input, select, textarea, ion-button, ion-back-button, ion-tab-button, ion-item[button], ion-checkbox, ion-radio, ion-toggle, ion-segment-button, ion-select, [tabindex="0"]',
      ),
    );
    // Whatever reacts to a tap (drawn with a hand pointer) is a control too, however it is written.
    for (const el of Array.from(scope.querySelectorAll('*'))) {
      const parent = el.parentElement;
      if (
        getComputedStyle(el).cursor === 'pointer' &&
        parent &&
        getComputedStyle(parent).cursor !== 'pointer' &&
        !el.closest('ion-tab-bar, ion-item, ion-list-header') &&
        !el.parentElement?.closest('button, a[href], ion-button') &&
        !el.querySelector(
          'input, button, select, textarea, a[href], ion-radio, ion-checkbox, ion-toggle',
        )
      )
        controls.push(el);
    }
    const unique = Array.from(new Set(controls)).filter((el) => {
      if (el.closest('.ion-page-hidden, [aria-hidden="true"], [inert]')) return false;
      if ((el as HTMLButtonElement).disabled || el.hasAttribute('disabled')) return false;
      if (el.tagName === 'INPUT' && (el as HTMLInputElement).type === 'hidden') return false;
      if (
        el.parentElement?.closest('button, ion-button, ion-item[button], a[href], ion-tab-button')
      )
        return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    });
    unique.sort((a, b) =>
      a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
    );
    const look = (node: Element) => {
      const s = getComputedStyle(node);
      return [
        s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0 ? 'outline' : '',
        s.boxShadow,
        s.backgroundColor,
        s.borderColor,
        s.color,
      ].join('|');
    };
    (window as unknown as ProbeWindow).__tabLook = look;
    unique.forEach((el, i) => {
      el.setAttribute('data-tab-probe', String(i));
      el.setAttribute('data-tab-look', look(el));
      // One stop serves a group of radios: arrow keys move within it.
      const group =
        el.closest('ion-radio-group') ??
        (el instanceof HTMLInputElement && el.type === 'radio' && el.name
          ? (el.form ?? el.getRootNode())
          : null);
      if (group && (el.tagName === 'ION-RADIO' || (el as HTMLInputElement).type === 'radio'))
        el.setAttribute(
          'data-tab-group',
          el.tagName === 'ION-RADIO' ? 'ion-radio-group' : `radio:${(el as HTMLInputElement).name}`,
        );
    });
    return unique.length;
  });
  if (!expected) return faults;
  const seen = new Map<number, number>();
  const order: number[] = [];
  const MAX_STEPS = 80;
  let wrapped = false;
  for (let step = 0; step < expected + 8 && step < MAX_STEPS; step++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      let el = document.activeElement;
      while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
      if (!el || el === document.body) return null;
      const probe =
        (el as Element).closest('[data-tab-probe]') ??
        (el.getRootNode() as ShadowRoot).host?.closest('[data-tab-probe]') ??
        null;
      if (!probe) return { index: -1, ring: true, name: '' };
      const index = Number(probe.getAttribute('data-tab-probe'));
      // The focus ring: what differs on the focused element (or its host) from its look unfocused.
      const look = (window as unknown as ProbeWindow).__tabLook!;
      const ionFocused =
        probe.classList.contains('ion-focused') ||
        (el as Element).classList?.contains('ion-focused');
      // An outline, or a change of shadow, border or colours from the look it had unfocused.
      const ringBy =
        ionFocused ||
        look(el).startsWith('outline') ||
        look(probe).startsWith('outline') ||
        look(probe) !== probe.getAttribute('data-tab-look');
      const t = (probe.textContent ?? '').trim().slice(0, 24);
      const name = `${probe.tagName.toLowerCase()}${probe.getAttribute('data-testid') ? `[data-testid=${probe.getAttribute('data-testid')}]` : ''}${probe.getAttribute('aria-label') ? `[aria-label="${probe.getAttribute('aria-label')}"]` : t ? ` "${t}"` : ''}`;
      return { index, ring: ringBy, name };
    });
    // Focus falls back to the page itself past the last stop, or when a list recycles the row
    // that had it; the walk goes on until it comes round to a stop it has seen.
    if (!stop) continue;
    if (stop.index < 0 || stop.index === order[order.length - 1]) continue;
    // Round to the first stop: the walk is over. (A list that recycles its rows can show another
    // stop again before that; it is passed over.)
    if (stop.index === order[0]) {
      wrapped = true;
      break;
    }
    if (seen.has(stop.index)) continue;
    seen.set(stop.index, step);
    order.push(stop.index);
    if (!stop.ring) faults.push(`keyboard: ${stop.name} shows no focus ring`);
  }
  const groups = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-tab-probe]')).map((el) =>
      el.getAttribute('data-tab-group'),
    ),
  );
  const reachedGroups = new Set([...seen.keys()].map((i) => groups[i]).filter(Boolean));
  const names = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-tab-probe]')).map((el) => {
      const t = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      const id = el.getAttribute('data-testid');
      const label = el.getAttribute('aria-label');
      return `${el.tagName.toLowerCase()}${id ? `[data-testid=${id}]` : ''}${label ? `[aria-label="${label}"]` : t ? ` "${t}"` : ''}`;
    }),
  );
  // A long list is walked only so far: what lies past the last stop reached is not judged.
  const judged = wrapped ? expected : Math.max(-1, ...order);
  for (let i = 0; i < judged; i++)
    if (names[i] !== undefined && !seen.has(i) && !(groups[i] && reachedGroups.has(groups[i])))
      faults.push(`keyboard: ${names[i]} is not reached by Tab`);
  // Reading order: the document order of the controls, which the tab order must follow.
  for (let i = 1; i < order.length; i++)
    if (order[i]! < order[i - 1]!) {
      faults.push(`keyboard: Tab goes from ${names[order[i - 1]!]} back to ${names[order[i]!]}`);
      break;
    }
  await page.evaluate(() => {
    delete (window as unknown as ProbeWindow).__tabLook;
    document.querySelectorAll('[data-tab-probe]').forEach((el) => {
      el.removeAttribute('data-tab-probe');
      el.removeAttribute('data-tab-group');
      el.removeAttribute('data-tab-look');
    });
  });
  return faults;
}

/** The unfocused look of the probed controls, kept on the page between two evaluations. */
interface ProbeWindow {
  __tabLook?: (node: Element) => string;
}
