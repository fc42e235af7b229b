/**
 * Rules of the bundle page that need no screen: reading the bundle reply, its total, whether adding
 * it must first replace the cart, and the bundle's cart line with each item's edited add-ons.
 */
import { isRecord } from '../../../core/reply';
import { fromMinorUnits, toMinorUnits } from '../../../shared/money';
import type { Restaurant } from '../../home/models';
import type { BundleEdit, BundleReply, CartItem, ComboItem, MenuItem } from '../models';

export function bundleOf(reply: unknown): BundleReply | null {
  if (!isRecord(reply) || !isRecord(reply['combo'])) return null;
  const combo = reply['combo'] as MenuItem;
  if (typeof combo.master_menu_item_uuid !== 'string') return null;
  const list = Array.isArray(reply['item_list']) ? reply['item_list'] : [];
  return {
    combo,
    item_list: list.filter(
      (item): item is MenuItem =>
        isRecord(item) && typeof item['master_menu_item_uuid'] === 'string',
    ),
  };
}

export function bundleTotalMinor(bundle: BundleReply, quantity: number): number {
  return (toMinorUnits(bundle.combo.master_menu_item_combo_price) ?? 0) * quantity;
}

/**
 * A bundle is added without a question when it belongs to the current station and the cart holds
 * nothing of another station; otherwise the customer is asked before the cart is replaced.
 */
export function mustAskToReplace(
  cart: readonly CartItem[],
  currentStation: string | undefined,
  bundleStation: string | undefined,
): boolean {
  if (bundleStation !== undefined && bundleStation !== currentStation) return true;
  return cart.length > 0 && cart[0]?.resturant_uuid !== (bundleStation ?? currentStation);
}

/** This bundle's own edits, by item uuid; a corrupted value reads as none. */
export function editsOf(stored: unknown, bundleUuid: string): Record<string, BundleEdit> {
  if (!isRecord(stored) || !isRecord(stored[bundleUuid])) return {};
  return stored[bundleUuid] as Record<string, BundleEdit>;
}

/** An edited item's add-ons, group after group and each group's list in order; none without an edit. */
function editedAddOns(edit: BundleEdit | undefined): unknown[] | null {
  if (!edit || !isRecord(edit.addons)) return null;
  return Object.values(edit.addons).flatMap((choices) =>
    Array.isArray(choices) ? choices.filter(isRecord) : [],
  );
}

export function buildBundleLine(input: {
  bundleUuid: string;
  station: Restaurant | null;
  bundle: BundleReply;
  quantity: number;
  note: string | null | undefined;
  edits: Record<string, BundleEdit>;
}): CartItem {
  const items: ComboItem[] = input.bundle.item_list.map((item) => {
    const defaults = item.master_addon_addon_object;
    return {
      addons:
        editedAddOns(input.edits[item.master_menu_item_uuid]) ??
        (Array.isArray(defaults) ? [...(defaults as unknown[])] : []),
      menu_item_uuid: item.master_menu_item_uuid,
      menu_category_uuid: item.master_food_category_uuid,
      master_menu_type: item.master_menu_type,
      name: item.master_menu_item_name,
      price: item.master_menu_item_combo_price ?? 0,
      quantity: input.quantity,
    };
  });
  const total = fromMinorUnits(bundleTotalMinor(input.bundle, input.quantity));
  return {
    combo_items: Object.fromEntries(items.map((item, i) => [String(i), item])),
    id: input.bundleUuid,
    type: input.station?.master_restaurant_type,
    resturant_uuid: input.station?.master_restaurant_uuid,
    name: input.bundle.combo.master_menu_item_name,
    thumb: input.bundle.combo.master_menu_item_thumbnail?.[0]?.image ?? '',
    total,
    total_base_price: total,
    quantity: input.quantity,
    note: typeof input.note === 'string' && input.note !== '' ? input.note : null,
    is_combo: 'NO',
    is_bundle: 'YES',
  };
}
