import { MENU_ROW_PX, type MenuRow, type MenuSection } from '../home-rules';

/** Height of a category or sub-category heading line. */
export const HEADING_LINE_PX = 40;

/**
 * One line of the home menu as the virtual list draws it. `opens` is the key of the category the
 * line starts (its first line, heading or not), so a category can still be found by its key.
 */
export type MenuLine = { id: string; height: number; opens: string | null } & (
  { kind: 'category' | 'subcategory'; heading: string } | { kind: 'item'; row: MenuRow }
);

/** The menu's categories as lines in drawing order, each with the height it is drawn at. */
export function menuLines(sections: readonly MenuSection[]): MenuLine[] {
  const lines: MenuLine[] = [];
  for (const section of sections) {
    let opens: string | null = section.key;
    const take = () => {
      const key = opens;
      opens = null;
      return key;
    };
    if (section.heading !== null) {
      lines.push({
        kind: 'category',
        id: `c:${section.key}`,
        height: HEADING_LINE_PX,
        opens: take(),
        heading: section.heading,
      });
    }
    for (const sub of section.subs) {
      if (sub.heading !== null) {
        lines.push({
          kind: 'subcategory',
          id: `s:${section.key}/${sub.key}`,
          height: HEADING_LINE_PX,
          opens: take(),
          heading: sub.heading,
        });
      }
      for (const row of sub.rows) {
        // The same item may stand in two categories; each place is a line of its own.
        lines.push({
          kind: 'item',
          id: `i:${section.key}/${sub.key}/${row.id}`,
          height: MENU_ROW_PX,
          opens: take(),
          row,
        });
      }
    }
  }
  return lines;
}
