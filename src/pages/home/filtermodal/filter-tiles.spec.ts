/*
 * Checks filterTiles with a table of menus, each tile written as "position:name" to compare order
 * and heading at once. Keys sort as text, so "10__Cakes" comes before "2__Tea"; a key without a
 * heading after "__", or without "__", is shown whole.
 */
import { describe, expect, it } from 'vitest';
import type { MenuByCategory } from '../models';
import { filterTiles } from './filter-tiles';

describe('category filter tiles', () => {
  it.each([
    [{ '2__Tea': [], '10__Cakes': [] }, ['0:Cakes', '1:Tea']],
    [{ '5__': [], Snacks: {}, '0__Kimo Drinks': {} }, ['0:Kimo Drinks', '1:5__', '2:Snacks']],
    [{}, []],
    [null, []],
  ])('%j gives the tiles %j', (menu, tiles) => {
    expect(
      filterTiles(menu as MenuByCategory | null).map((tile) => `${tile.position}:${tile.name}`),
    ).toEqual(tiles);
  });
});
