import { Product } from '../providers/shared-data/product.model';

/**
 * A simple product whose stock is not counted: id 1, named "Product <id>", price "10". Give the
 * fields a test depends on as `fields`.
 */
export function productStub(fields: Partial<Product> = {}): Product {
  const id = fields.id ?? 1;
  return { id, name: `Product ${id}`, type: 'simple', price: '10', stock_quantity: null, ...fields };
}

/** Stub products with these ids. */
export function productStubs(...ids: number[]): Product[] {
  return ids.map((id) => productStub({ id }));
}
