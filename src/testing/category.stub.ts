import { ProductCategory } from '../providers/shared-data/shared-data.model';

/**
 * A store category with the id as its count and a picture; `parent` may be any value, as the
 * server's may be (a number, digits, null).
 */
export function categoryStub(id: number, parent: unknown, fields: Partial<ProductCategory> = {}): ProductCategory {
  return {
    id,
    name: `Category ${id}`,
    slug: `c${id}`,
    parent,
    count: id,
    image: { src: `http://shop.test/c${id}.png` },
    menu_order: id,
    ...fields,
  } as ProductCategory;
}
