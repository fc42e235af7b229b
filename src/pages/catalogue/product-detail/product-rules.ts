/**
 * Rules of the product page that need no screen: the order of add-on groups, the working choice
 * and what a tap does to it, the price in integer minor units, the checks a choice must pass, and
 * the cart line it becomes.
 */
import { isRecord } from '../../../core/reply';
import type { Restaurant } from '../../home/models';
import { hasCorporatePrice } from '../pricing';
import {
  fromMinorUnits,
  roundToWholeUnits,
  toMinorUnits,
  type MoneyStyle,
} from '../../../shared/money';
import {
  ADD_ON_GROUPS,
  type AddOn,
  type AddOnChoice,
  type AddOnGroup,
  type AddOnSelection,
  type CartItem,
  type MenuItem,
  type SavedChoiceMap,
} from '../models';

/** The page's choice: what is chosen, what a favourite would save, and whether the intensity card shows. */
export interface ChoiceState {
  working: AddOnSelection;
  pending: SavedChoiceMap;
  intensityShown: boolean;
}

/** The choice a page starts with; `restored` is what the saved favourite brought, already paid for by its saved total. */
export interface StartingChoice extends ChoiceState {
  restored: AddOnSelection;
  /** Add-on uuids whose check boxes start checked. */
  preselected: ReadonlySet<string>;
}

export type CheckFailure = 'hot-cold' | 'milk';

/** Groups in the order of the server's `add_ons` list (the working choice starts in this order). */
export function groupsInListOrder(item: Pick<MenuItem, 'add_ons'>): AddOnGroup[] {
  const elements = Array.isArray(item.add_ons) ? item.add_ons : [];
  return elements.flatMap((element) => groupsOfElement(element));
}

/**
 * Groups in the order they are shown: elements by their index compared as text ("10" before "2"),
 * within one element by title in ascending text order.
 */
export function groupsInScreenOrder(item: Pick<MenuItem, 'add_ons'>): AddOnGroup[] {
  const elements = Array.isArray(item.add_ons) ? item.add_ons : [];
  const indexes = elements.map((_, index) => String(index)).sort();
  return indexes.flatMap((index) =>
    groupsOfElement(elements[Number(index)]).sort((a, b) =>
      a.title < b.title ? -1 : a.title > b.title ? 1 : 0,
    ),
  );
}

function groupsOfElement(element: unknown): AddOnGroup[] {
  if (!isRecord(element)) return [];
  const groups: AddOnGroup[] = [];
  for (const [title, list] of Object.entries(element)) {
    if (!Array.isArray(list)) continue;
    const addons = list.filter(
      (addon): addon is AddOn =>
        isRecord(addon) && typeof addon['master_addon_group_uuid'] === 'string',
    );
    const first = addons[0];
    if (!first) continue;
    groups.push({
      title,
      uuid: first.master_addon_group_uuid,
      label:
        typeof first.master_addon_group_label === 'string' ? first.master_addon_group_label : '',
      selection: first.master_addon_group_selection_type,
      required: first.master_addon_group_required === 'YES',
      minimum: Number(first.master_addon_group_min) || 0,
      addons,
    });
  }
  return groups;
}

export function choiceOf(addon: AddOn): AddOnChoice {
  return {
    name: addon.master_addon_name,
    internal_name: addon.master_addon_internal_name,
    addon_id: addon.master_addon_uuid,
  };
}

/** A saved favourite's choice, or null when nothing (readable) is saved. */
export function parseSavedChoice(text: unknown): SavedChoiceMap | null {
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const saved: SavedChoiceMap = {};
  for (const [group, names] of Object.entries(parsed)) {
    if (Array.isArray(names))
      saved[group] = names.filter((name): name is string => typeof name === 'string');
  }
  return saved;
}

/**
 * The starting choice. A saved favourite is restored group by group; its intensity entry is ignored,
 * names no add-on of the group carries are dropped, a "SINGLE" group keeps one choice, and groups the
 * item no longer has are left out (nothing could ever be chosen there). Without a saved favourite every
 * group starts with an empty list, in the order of `add_ons`.
 */
export function startingChoice(
  item: Pick<MenuItem, 'add_ons' | 'bookmark_customization'>,
): StartingChoice {
  const groups = groupsInListOrder(item);
  const saved = parseSavedChoice(item.bookmark_customization);
  const working: AddOnSelection = {};
  const preselected = new Set<string>();
  if (saved === null) {
    const pending: SavedChoiceMap = {};
    for (const group of groups) {
      working[group.uuid] = [];
      pending[group.uuid] = [];
    }
    return { working, pending, restored: {}, preselected, intensityShown: false };
  }
  for (const [groupUuid, names] of Object.entries(saved)) {
    if (groupUuid === ADD_ON_GROUPS.INTENSITY) continue;
    const group = groups.find((candidate) => candidate.uuid === groupUuid);
    if (!group) continue;
    const chosen: AddOnChoice[] = [];
    for (const name of names) {
      const addon = group.addons.find((candidate) => candidate.master_addon_internal_name === name);
      if (!addon) continue;
      if (group.selection === 'SINGLE' && chosen.length > 0) break;
      chosen.push(choiceOf(addon));
      preselected.add(addon.master_addon_uuid);
    }
    working[groupUuid] = chosen;
  }
  return {
    working,
    pending: structuredClone(saved),
    restored: structuredClone(working),
    preselected,
    intensityShown: false,
  };
}

/** The intensity rule: a choice in the trigger group shows the intensity group with its first add-on, "none" hides it. */
function applyIntensityRule(
  state: ChoiceState,
  tapped: AddOn,
  groups: readonly AddOnGroup[],
): ChoiceState {
  const working = { ...state.working };
  if (tapped.master_addon_internal_name.toLowerCase() === 'none') {
    delete working[ADD_ON_GROUPS.INTENSITY];
    return { ...state, working, intensityShown: false };
  }
  const first = groups.find((group) => group.uuid === ADD_ON_GROUPS.INTENSITY)?.addons[0];
  if (first) working[ADD_ON_GROUPS.INTENSITY] = [choiceOf(first)];
  return { ...state, working, intensityShown: true };
}

/**
 * A tap on an add-on: a radio button (`checked` is ignored) or a check box becoming `checked`.
 * "MULTIPLE" keeps the order of checking; a group whose last check is removed leaves the working
 * choice, while its saved list stays (empty).
 */
export function applyTap(
  state: ChoiceState,
  group: AddOnGroup,
  addon: AddOn,
  checked: boolean,
  groups: readonly AddOnGroup[],
): ChoiceState {
  let next: ChoiceState = {
    working: { ...state.working },
    pending: { ...state.pending },
    intensityShown: state.intensityShown,
  };
  if (group.uuid === ADD_ON_GROUPS.INTENSITY_TRIGGER)
    next = applyIntensityRule(next, addon, groups);
  const name = addon.master_addon_internal_name;
  if (group.selection === 'SINGLE') {
    next.working[group.uuid] = [choiceOf(addon)];
    next.pending[group.uuid] = [name];
  } else if (group.selection === 'MULTIPLE') {
    const working = next.working[group.uuid] ?? [];
    const pending = next.pending[group.uuid] ?? [];
    if (checked) {
      if (!working.some((choice) => choice.addon_id === addon.master_addon_uuid)) {
        next.working[group.uuid] = [...working, choiceOf(addon)];
        next.pending[group.uuid] = [...pending, name];
      }
    } else {
      const left = working.filter((choice) => choice.internal_name !== name);
      next.pending[group.uuid] = pending.filter((saved) => saved !== name);
      if (left.length > 0) next.working[group.uuid] = left;
      else delete next.working[group.uuid];
    }
  }
  return next;
}

/** An add-on's surcharge as it is shown: two decimals, or whole amounts in Japan; unreadable prices add nothing. */
export function surchargeMinor(
  addon: Pick<AddOn, 'master_addon_price'>,
  style: MoneyStyle,
): number {
  const minor = toMinorUnits(addon.master_addon_price) ?? 0;
  return style.wholeNumbers ? roundToWholeUnits(minor) : minor;
}

function selectionSurchargeMinor(
  selection: AddOnSelection,
  groups: readonly AddOnGroup[],
  style: MoneyStyle,
): number {
  let sum = 0;
  for (const [groupUuid, choices] of Object.entries(selection)) {
    const group = groups.find((candidate) => candidate.uuid === groupUuid);
    if (!group) continue;
    for (const choice of choices) {
      const addon = group.addons.find(
        (candidate) => candidate.master_addon_uuid === choice.addon_id,
      );
      if (addon) sum += surchargeMinor(addon, style);
    }
  }
  return sum;
}

/** What the page opens at in plain mode: the item's own price. */
export function openingPriceMinor(item: Pick<MenuItem, 'master_menu_item_price'>): number {
  return toMinorUnits(item.master_menu_item_price) ?? 0;
}

export interface UnitPriceInput {
  openingMinor: number;
  /** `bookmark_customization_total_amount`: what the restored choice costs, as the server summed it. */
  savedTotal: unknown;
  working: AddOnSelection;
  restored: AddOnSelection;
  groups: readonly AddOnGroup[];
  style: MoneyStyle;
}

/**
 * The unit price: the opening price and the saved choice's total, plus what the current choice adds
 * beyond the restored one. Equal to applying every tap's surcharge difference in turn, but computed
 * afresh from the state, so no running total can drift.
 */
export function unitPriceMinor(input: UnitPriceInput): number {
  const saved = toMinorUnits(input.savedTotal) ?? 0;
  return (
    input.openingMinor +
    saved +
    selectionSurchargeMinor(input.working, input.groups, input.style) -
    selectionSurchargeMinor(input.restored, input.groups, input.style)
  );
}

/** The hot/cold and milk rules: a flagged item needs a choice in a required group of that kind. */
export function checkChoice(
  item: Pick<MenuItem, 'have_hot_cold_option' | 'have_milk_option'>,
  groups: readonly AddOnGroup[],
  working: AddOnSelection,
): CheckFailure | null {
  const hasChoiceIn = (uuids: readonly string[]) =>
    groups.some(
      (group) =>
        group.required && uuids.includes(group.uuid) && (working[group.uuid]?.length ?? 0) > 0,
    );
  if (item.have_hot_cold_option === 'YES' && !hasChoiceIn(ADD_ON_GROUPS.HOT_COLD))
    return 'hot-cold';
  if (item.have_milk_option === 'YES' && !hasChoiceIn(ADD_ON_GROUPS.MILK)) return 'milk';
  return null;
}

const isCompleteChoice = (choice: unknown): boolean =>
  isRecord(choice) &&
  typeof choice['name'] === 'string' &&
  typeof choice['internal_name'] === 'string' &&
  typeof choice['addon_id'] === 'string';

/** The first group of the working choice without a usable first choice, or null when every group has one. */
export function firstGroupWithoutChoice(working: AddOnSelection): string | null {
  for (const [groupUuid, choices] of Object.entries(working)) {
    if (!isCompleteChoice(choices[0])) return groupUuid;
  }
  return null;
}

/** Plus stops at the station's robot-drink limit, for robot drinks only; without a known limit it never stops. */
export function isPlusDisabled(
  quantity: number,
  maxDrinks: number | null,
  menuType: string | undefined,
): boolean {
  return maxDrinks !== null && menuType === 'KIMO' && quantity >= maxDrinks;
}

export interface LineInput {
  id: string;
  station: Restaurant | null;
  item: MenuItem;
  totalMinor: number;
  quantity: number;
  working: AddOnSelection;
  note: string | null | undefined;
}

/**
 * A plain item's cart line. Every chosen add-on of every group is listed, in the order of the working
 * choice, so the server sees each add-on the line's total charges for.
 */
export function buildCartLine(input: LineInput): CartItem {
  const { item } = input;
  const chosen = Object.values(input.working).flat();
  const line: CartItem = {
    id: input.id,
    type: input.station?.master_restaurant_type,
    resturant_uuid: input.station?.master_restaurant_uuid,
    name: item.master_menu_item_name,
    thumb: item.master_menu_item_thumbnail?.[0]?.image ?? '',
    total: fromMinorUnits(input.totalMinor),
    total_base_price: fromMinorUnits(openingPriceMinor(item)),
    quantity: input.quantity,
    addons: chosen.map((choice) => choice.internal_name),
    addonsToDisplay: chosen.map((choice) => ({ ...choice })),
    note: typeof input.note === 'string' && input.note !== '' ? input.note : null,
    food_type: item.master_menu_type,
  };
  if (hasCorporatePrice(item.master_menu_item_corporate_base_price)) {
    line.master_menu_item_corporate_base_price = item.master_menu_item_corporate_base_price;
  }
  return line;
}

/** The one-station rule: a cart whose first line was added at another station. */
export function isCartOfAnotherStation(
  cart: readonly CartItem[],
  stationUuid: string | undefined,
): boolean {
  return cart.length > 0 && cart[0]?.resturant_uuid !== stationUuid;
}
