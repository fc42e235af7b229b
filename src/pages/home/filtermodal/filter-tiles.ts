import { isRecord } from '../../../core/reply';
import type { MenuByCategory } from '../models';
import { categoryHeading, sortedKeys } from '../tab1/home-rules';

/** One tile of the category filter: its 0-based position in key text order, and its name. */
export interface FilterTile {
  position: number;
  name: string;
}

export function filterTiles(menu: MenuByCategory | null | undefined): FilterTile[] {
  if (!isRecord(menu)) return [];
  return sortedKeys(menu).map((key, position) => ({
    position,
    name: String(categoryHeading(key)),
  }));
}
