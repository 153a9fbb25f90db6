/*
 * Checks `findOrderStore` against one fixed store list, mostly with a row per matching rule. The
 * rows go from meta entries through `address_1` to `address_2`, and one row gives the meta rule
 * rivals in both address fields to show that it wins. An expected undefined means that no rule
 * matched.
 */
import { PickupStore } from './shared-data.model';
import { StoreMatchableOrder, findOrderStore } from './store-match';

/**
 * Two stores share a name, so a result of 7 or 9 tells whether the first or the last match was
 * taken; the text id '12' exercises matching by value.
 */
const stores: PickupStore[] = [
  { id: 7, shop_name: 'Mid Valley' },
  { id: 8, shop_name: 'Sunway' },
  { id: 9, shop_name: 'Mid Valley' },
  { id: '12', shop_name: 'KLCC' },
];

describe('findOrderStore', () => {
  it.each<[string, StoreMatchableOrder, number | string | undefined]>([
    [
      'a meta value names the store (the first store of that name)',
      { meta_data: [{ key: 'pickup', value: 'Mid Valley' }] },
      7,
    ],
    [
      'the last matching meta entry wins',
      { meta_data: [{ value: 'Sunway' }, { value: 'nothing' }, { value: 'KLCC' }] },
      '12',
    ],
    [
      'meta beats the shipping address',
      { meta_data: [{ value: 'Sunway' }], shipping: { address_1: 'KLCC', address_2: '7' } },
      8,
    ],
    [
      'then the shipping address_1 (the last store of that name)',
      { meta_data: [{ value: 'x' }], shipping: { address_1: 'Mid Valley' } },
      9,
    ],
    ['names compare exactly', { shipping: { address_1: 'mid valley' } }, undefined],
    ['then the shipping address_2 as a store id, by value', { shipping: { address_1: 'Home', address_2: '8' } }, 8],
    ['a numeric address_2 matches a text id', { shipping: { address_2: 12 } }, '12'],
    ['an empty address_2 matches nothing', { shipping: { address_1: '', address_2: '' } }, undefined],
    ['an order without fields matches nothing', {}, undefined],
  ])('%s', (_name, order, expectedId) => {
    // `toBe` is strict: a numeric `address_2` of 12 must still give back the store's own text id
    // '12'.
    expect(findOrderStore(order, stores)?.id).toBe(expectedId);
  });

  it('matches nothing against an empty store list', () => {
    expect(findOrderStore({ shipping: { address_2: '7' } }, [])).toBeUndefined();
  });
});
