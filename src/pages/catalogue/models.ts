/** Records of product choice that the app core keeps without reading their fields. */

/** One line of a cart; the cart goes to the server as stored, so these names are a wire format. */
export interface CartItem {
  /** Address of the item's picture. */
  thumb?: string;
  /** The item's display name. */
  name?: string;
  /** Number of pieces, at least 1. */
  quantity?: number;
  [field: string]: unknown;
}

/** A set chosen on the combo page and waiting for its picks. */
export interface UserCombo {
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
