/** Records of product choice. Wire names are kept exactly as the server and the stored cart spell them. */

export type YesNo = 'YES' | 'NO';

/** A price as the server gives it: a number or the numeric text of one. */
export type ServerPrice = number | string;

/** How many add-ons of a group may be chosen; any other value offers nothing to choose. */
export type AddOnSelectionType = 'SINGLE' | 'MULTIPLE';

/** One picture of a menu item. */
export interface MenuItemThumbnail {
  image: string;
}

/** One add-on of a menu item; every add-on of a group repeats the group's own fields. */
export interface AddOn {
  master_addon_uuid: string;
  master_addon_name: string;
  /** Identifies the choice everywhere: radio and check box value, saved favourites, cart lines. */
  master_addon_internal_name: string;
  master_addon_price: ServerPrice;
  master_addon_group_uuid: string;
  master_addon_group_label?: string;
  master_addon_group_selection_type: AddOnSelectionType | string;
  master_addon_group_required?: YesNo | string;
  master_addon_group_min?: number | string;
  /** Set by the app: the saved favourite pre-selects this add-on. */
  customSelect?: boolean;
  [field: string]: unknown;
}

/** One element of `add_ons`: group titles mapped to the add-ons of each group. */
export type AddOnGroupMap = Record<string, AddOn[]>;

/** A group as the app reads it from one title of an `add_ons` element and the first add-on of its list. */
export interface AddOnGroup {
  title: string;
  uuid: string;
  label: string;
  selection: AddOnSelectionType | string;
  required: boolean;
  minimum: number;
  addons: AddOn[];
}

/** A menu item: in the menu lists, as the detail of the product page, as combo and bundle heads. */
export interface MenuItem {
  master_menu_item_uuid: string;
  master_menu_item_name: string;
  master_menu_item_desc?: string;
  master_menu_item_thumbnail?: MenuItemThumbnail[];
  master_menu_item_price?: ServerPrice;
  master_menu_item_combo_price?: ServerPrice;
  master_menu_item_kiosk_combo_price?: ServerPrice;
  master_menu_item_corporate_base_price?: ServerPrice | null;
  master_menu_item_is_combo?: YesNo | string;
  master_item_is_sold?: YesNo | string;
  /** "KIMO" for robot-barista drinks, "COMBO" for combo items, kitchen kinds such as "FOOD". */
  master_menu_type?: string;
  master_food_category_uuid?: string;
  master_food_category_type?: string;
  master_restaurant_uuid?: string;
  bookmark_menu_item_uuid?: string | null;
  /** The favourite's saved choice as JSON text (see `SavedCustomisation`). */
  bookmark_customization?: string | null;
  bookmark_customization_total_amount?: ServerPrice | null;
  have_hot_cold_option?: YesNo | string;
  have_milk_option?: YesNo | string;
  add_note?: YesNo | string;
  /** 0: the item's category cannot be ordered at this time of day. */
  is_food_category_time_available?: number;
  add_ons?: AddOnGroupMap[];
  /** Related-bundle entries only: the bundle's contents as one line. */
  items?: string;
  /** Bundle items: the default choice a bundle line takes when the item was not edited. */
  master_addon_addon_object?: unknown;
  [field: string]: unknown;
}

/** One entry of the user's favourites at a station, as the favourites request gives it. */
export interface FavouriteItem {
  master_menu_item_uuid: string;
  master_menu_item_name?: string;
  /** Address of the item's picture. */
  thumb_nail?: string;
  master_menu_item_price?: ServerPrice;
  /** Texts describing the saved choices. */
  bookmark_customization_object?: string[];
  master_item_is_sold?: YesNo | string;
  master_menu_item_is_combo?: YesNo | string;
  [field: string]: unknown;
}

/** Body of the favourites request; `limit` caps the list. */
export interface FavouritesRequest {
  user_information_uuid: string | null;
  limit?: number;
  restaurant_uuid: string | null;
}

/** One chosen add-on as the app records it. */
export interface AddOnChoice {
  name: string;
  internal_name: string;
  addon_id: string;
}

/** The product page's working choice: group uuid to the choices made there (in the order they were made). */
export type AddOnSelection = Record<string, AddOnChoice[]>;

/** Group uuid to the internal names chosen there: what a favourite saves, before it is encoded. */
export type SavedChoiceMap = Record<string, string[]>;

/** The JSON text of a `SavedChoiceMap`, as sent and received in `bookmark_customization`. */
export type SavedCustomisation = string;

/** One entry of a set or bundle inside a cart line. */
export interface ComboItem {
  menu_item_uuid: string;
  menu_category_uuid?: string;
  master_menu_type?: string;
  name: string;
  price: ServerPrice;
  quantity: number;
  food_type?: string;
  addons: unknown[];
  addonsToDisplay?: AddOnChoice[];
  note?: string | null;
  /** Added by the server's priced copy. */
  thumb?: string;
  [field: string]: unknown;
}

/** One line of a cart; the cart goes to the server as stored, so these names are a wire format. */
export interface CartItem {
  /** Item, combo or bundle uuid. */
  id?: string;
  /** The station's `master_restaurant_type` when the line was added. */
  type?: string;
  /** The station the line was added at; the first line's value is the cart's station. */
  resturant_uuid?: string;
  name?: string;
  thumb?: string;
  total?: ServerPrice;
  total_base_price?: ServerPrice;
  /** Number of pieces, at least 1. */
  quantity?: number;
  /** Internal names of the chosen add-ons, index for index with `addonsToDisplay`. */
  addons?: string[];
  addonsToDisplay?: AddOnChoice[];
  note?: string | null;
  food_type?: string;
  master_menu_item_corporate_base_price?: ServerPrice | null;
  /** A map keyed "0", "1", … as built; a list in the server's priced copy. */
  combo_items?: Record<string, ComboItem> | ComboItem[];
  is_combo?: YesNo;
  is_bundle?: 'YES';
  /** Server's priced copy: the line counts toward the station's robot-drink limit. */
  has_kimo_drink?: boolean | number | string;
  /** Server's priced copy: the price before discount, shown struck through. */
  amount_without_discount?: ServerPrice | null;
  [field: string]: unknown;
}

/** A set chosen on the combo page and waiting for its picks. */
export interface UserCombo {
  id?: string;
  type?: string;
  resturant_uuid?: string;
  name?: string;
  thumb?: string;
  total?: ServerPrice;
  total_base_price?: ServerPrice;
  quantity?: number;
  note?: string | null;
  is_combo?: YesNo | string;
  food_type?: string;
  [field: string]: unknown;
}

/** A signed-in user's cart, stored under the user's id. */
export interface CartHolder {
  cart: CartItem[];
}

/** A signed-in user's combo selections in progress, stored under "combo_" + the user's id. */
export interface ComboHolder {
  combo: UserCombo[];
}

/** Body of the cart repricing. */
export interface RepriceRequest {
  cart: CartItem[];
  restaurant_uuid: string | null;
}

/** `aaData` of the cart repricing: the server's copy of the cart. */
export interface RepricedCart {
  cart: CartItem[];
  /** The cart holds as many robot drinks as the station allows. */
  has_max_kimo_drinks?: boolean | number | string;
}

/** Body of the detail request of the product page. */
export interface ItemDetailRequest {
  sso_user_uuid: string | null;
  master_menu_item_uuid: string;
  user_information_uuid: string | null;
  restaurant_uuid: string | null;
  is_combo: YesNo;
  combo_uuid: string | null;
}

/** The menu tab's check that an item still exists before its page opens: no combo id. */
export type ItemCheckRequest = Omit<ItemDetailRequest, 'combo_uuid'>;

/** Body of marking or unmarking a favourite. */
export interface BookmarkRequest {
  user_information_uuid: string;
  master_menu_item_uuid: string;
  bookmark_customization: SavedCustomisation | null;
  bookmark_menu_item_status: 'ACTIVE' | 'INACTIVE';
}

/** `aaData` of marking a favourite. */
export interface BookmarkReply {
  bookmark_menu_item_uuid?: string | null;
}

/** Group uuids fixed on the server that the product page compares against. */
export const ADD_ON_GROUPS = Object.freeze({
  /** Hidden until the trigger group gets a choice other than "none". */
  INTENSITY: 'dc141aa5c59b504748fa035c3b011a9e',
  INTENSITY_TRIGGER: '774fb98d062c89309d9bca4f72be9361',
  /** Either one satisfies `have_hot_cold_option`. */
  HOT_COLD: Object.freeze(['e19c4ec81d7161fea86eeb2e4f37cb0d', '6fde901f2a2b141657b9009c892febca']),
  /** Either one satisfies `have_milk_option`. */
  MILK: Object.freeze(['0bee7326f75d02db77fd544767185c53', '487628b5db31d60e3dec784dcd35b854']),
});
