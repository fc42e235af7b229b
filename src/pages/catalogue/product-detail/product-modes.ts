/**
 * The product page's three modes: a plain item for the cart, a pick of a set, or the edit of one
 * item of a bundle. The query decides; a set's combo (`aid`) wins over a bundle (`bid`).
 */
import type { ParamMap } from '@angular/router';
import { isRecord } from '../../../core/reply';
import { fromMinorUnits, toMinorUnits } from '../../../shared/money';
import type {
  AddOnSelection,
  BundleEdit,
  BundleSelection,
  ComboPick,
  ComboSelection,
  MenuItem,
} from '../models';

export type ProductMode =
  | { kind: 'plain' }
  | { kind: 'pick'; comboUuid: string; oid: string; setNumber: string }
  | { kind: 'bundle'; bundleUuid: string };

export function productModeOf(query: Pick<ParamMap, 'get'>): ProductMode {
  const aid = query.get('aid');
  if (aid)
    return {
      kind: 'pick',
      comboUuid: aid,
      oid: query.get('oid') ?? '0',
      setNumber: query.get('crow') ?? '1',
    };
  const bid = query.get('bid');
  if (bid) return { kind: 'bundle', bundleUuid: bid };
  return { kind: 'plain' };
}

/** What the page starts from: a pick its price inside the set, a bundle edit nothing, else the item's price. */
export function modeOpeningMinor(
  mode: ProductMode,
  item: Pick<MenuItem, 'master_menu_item_price' | 'master_menu_item_combo_price'>,
): number {
  if (mode.kind === 'bundle') return 0;
  const price =
    mode.kind === 'pick' ? item.master_menu_item_combo_price : item.master_menu_item_price;
  return toMinorUnits(price) ?? 0;
}

/** The selection with `pick` at its set's place; every other set's pick is kept. */
export function withPick(
  stored: unknown,
  mode: Extract<ProductMode, { kind: 'pick' }>,
  pick: ComboPick,
): ComboSelection {
  const selection = isRecord(stored) ? (stored as ComboSelection) : {};
  return { ...selection, [`${mode.setNumber}_${mode.comboUuid}`]: pick };
}

/** The bundle's edits with this item's edit in place; edits of other bundles are not kept. */
export function withBundleEdit(
  stored: unknown,
  bundleUuid: string,
  itemUuid: string,
  edit: { totalMinor: number; quantity: number; working: AddOnSelection },
): BundleSelection {
  const own = isRecord(stored) && isRecord(stored[bundleUuid]) ? stored[bundleUuid] : {};
  const entry: BundleEdit = {
    price: fromMinorUnits(edit.totalMinor),
    quantity: edit.quantity,
    addons: structuredClone(edit.working),
  };
  return { [bundleUuid]: { ...(own as Record<string, BundleEdit>), [itemUuid]: entry } };
}
