/** What the full menu tab draws: the categorised menu as one flat list of rows for the virtual scroller. */
import type { MoneyStyle } from '../../../shared/money';
import type { MenuByCategory } from '../models';
import { menuSections, type MenuRow, type YesNoText } from '../tab1/home-rules';

/** One drawn line of the list: a category heading, a sub-category heading or an item card. */
export type MenuTabRow =
  | { kind: 'category'; id: string; heading: string }
  | { kind: 'subcategory'; id: string; heading: string }
  | { kind: 'item'; id: string; row: MenuRow };

export type MenuTabNotice = 'M_ON' | 'KIMO_M_ON' | 'STORE_CLOSED';

/** Unlike the home tab, an inactive station shows no notice here (and no list). */
export function menuTabNotice(status: string, closed: YesNoText): MenuTabNotice | null {
  if (status === 'M_ON' || status === 'KIMO_M_ON') return status;
  return status === 'ACTIVE' && closed === 'YES' ? 'STORE_CLOSED' : null;
}

/** Each word starting with a capital letter; the rest of the word as it came. */
export function capitalizeWords(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, first: string) => {
    return space + first.toUpperCase();
  });
}

/** Japan's prices are whole numbers, whatever the letter case of its code. */
export function showsDecimals(countryCode: unknown): boolean {
  return typeof countryCode !== 'string' || countryCode.toLowerCase() !== 'ja';
}

/**
 * The rows in drawing order. Ids stay the same for the same menu, so an unchanged answer draws
 * nothing anew; an item listed in two categories gets one id per place. The menu tab shows no
 * struck-through corporate price.
 */
export function menuTabRows(
  menu: MenuByCategory | null,
  status: string,
  closed: YesNoText,
  style: MoneyStyle,
): MenuTabRow[] {
  const rows: MenuTabRow[] = [];
  for (const section of menuSections(menu, status, closed, style)) {
    if (section.heading !== null)
      rows.push({ kind: 'category', id: `c:${section.key}`, heading: section.heading });
    for (const sub of section.subs) {
      if (sub.heading !== null)
        rows.push({
          kind: 'subcategory',
          id: `s:${section.key}/${sub.key}`,
          heading: sub.heading,
        });
      for (const row of sub.rows)
        rows.push({
          kind: 'item',
          id: `i:${section.key}/${sub.key}/${row.id}`,
          row: {
            ...row,
            name: capitalizeWords(row.name),
            price: row.price && { base: null, current: row.price.current },
          },
        });
    }
  }
  return rows;
}
