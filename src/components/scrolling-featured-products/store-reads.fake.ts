import { Component, Input } from '@angular/core';

interface Pending {
  route: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Stands in for the store read `getAsync` of `ConfigProvider`: records every route and
 * keeps each request open until the test answers or fails it.
 */
export class FakeStoreReads {
  productsArguments = 'lang=en&currency=RM';
  cartButton: unknown = 1;
  url = 'http://shop.test/';
  showVendorInfo = false;
  showWcVendorInfo = false;
  readonly routes: string[] = [];
  private readonly pending: Pending[] = [];

  getAsync(route: string): Promise<unknown> {
    this.routes.push(route);
    return new Promise((resolve, reject) => this.pending.push({ route, resolve, reject }));
  }

  /** Routes still waiting for an answer. */
  open(): string[] {
    return this.pending.map((entry) => entry.route);
  }

  /** Answers the oldest open request whose route starts with `prefix`. */
  answer(prefix: string, value: unknown): void {
    this.take(prefix).resolve(value);
  }

  fail(prefix: string, error: unknown = new Error('HTTP 500')): void {
    this.take(prefix).reject(error);
  }

  private take(prefix: string): Pending {
    const at = this.pending.findIndex((entry) => entry.route.startsWith(prefix));
    if (at < 0) throw new Error(`no open request for ${prefix}; open: ${this.open().join(', ')}`);
    return this.pending.splice(at, 1)[0];
  }
}

/** A scroll step whose completion a test can see. */
export function scrollStep(): { target: { complete: () => void }; completed: number } {
  const step = { completed: 0, target: { complete: () => void step.completed++ } };
  return step;
}

/** Stands in for the product card: keeps what the host binds. */
@Component({ selector: 'product', template: '', standalone: true })
export class StubProductComponent {
  @Input() data: unknown;
  @Input() type: unknown;
}

/** Products with the given ids. */
export function products(
  ...ids: number[]
): { id: number; name: string; type: string; price: string; stock_quantity: null }[] {
  return ids.map((id) => ({ id, name: `Product ${id}`, type: 'simple', price: '10', stock_quantity: null }));
}
