import type { CartItem } from '../../src/pages/catalogue/models';
import { menuItemId } from '../../tools/local-order-server/fixtures/menu';

/** A bowl of laksa of a kitchen's menu, as the product page adds it to the cart. */
export function laksa(station: string, quantity = 1): CartItem {
  return {
    id: menuItemId('Laksa'),
    type: 'FOOD',
    resturant_uuid: station,
    name: 'Laksa',
    thumb: '/__assets/menu/chicken-rice.svg',
    total: 9.5 * quantity,
    total_base_price: 9.5,
    quantity,
    addons: [],
    addonsToDisplay: [],
    note: null,
    food_type: 'FOOD',
  };
}
