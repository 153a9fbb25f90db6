import { assertInInjectionContext } from '@angular/core';
import { NavigatorOptions, ScreenNavigator } from '../platform/nav/screen-navigator';
import { AlertProvider } from '../providers/alert/alert';
import { ConfigProvider } from '../providers/config/config';
import { LoadingProvider } from '../providers/loading/loading';
import { Product } from '../providers/shared-data/product.model';
import { SharedDataProvider } from '../providers/shared-data/shared-data';
import { hasRecordId, isRecord } from '../providers/values';
import { failureText } from '../providers/http/request-errors';
import { categoryDesign, homeRoot, subCategoryDesign } from './design-routes';
import type { ScreenName } from './screen-names';

/** How `openProduct` reads a product it is given by id, and what it does around the opening. */
export interface OpenProductOptions {
  /** Shows the loading overlay while the product is read. */
  loading?: boolean;
  /** Shows "Item not Available!" when the product cannot be read; otherwise that is only logged. */
  alertWhenMissing?: boolean;
  /** Adds the opened product to the recently viewed list. */
  addToRecent?: boolean;
}

/** The parameters of the product listing (each optional; the listing has its defaults). */
export interface ProductListParams {
  /** A category id. */
  id?: number | string;
  /** The category's name, shown as the title. */
  name?: string;
  /** A list filter such as "featured", "sale" or "latest". */
  type?: string;
  sortOrder?: string;
}

/**
 * The app's navigator: screens by their registry name (see `ScreenNavigator`), plus the shop's
 * own ways of opening a product, a category's listing and the designs the settings choose.
 * Make one per component with `injectScreens()`; like the screen navigator it acts on the stack
 * hosting that component unless it was made with `{ on: 'main' }`.
 *
 * The services it reads products through are looked up when first used, so that a component that
 * only pushes screens needs none of them.
 */
export class ShopNavigator extends ScreenNavigator<ScreenName> {
  /**
   * Opens a product's detail screen. A record opens as it is; an id is read first through the
   * store route "products/<id>?<productsArguments>". Resolves with the opened product, or
   * undefined when it could not be read (logged, or with `alertWhenMissing` the alert
   * "Item not Available!"): then nothing opens. A record without an `id` (an answer `{}`)
   * counts as unreadable.
   */
  async openProduct(
    product: Product | number | string,
    options: OpenProductOptions = {},
  ): Promise<Product | undefined> {
    if (isRecord(product)) {
      if (hasRecordId(product)) return this.openRecord(product as Product, options);
      console.log('Product record without an id: not opened');
      return undefined;
    }
    const config = this.injector.get(ConfigProvider);
    const id = String(product);
    return this.readAndOpen(
      `products/${encodeURIComponent(id)}?${config.productsArguments}`,
      (answer) => answer,
      `Product ${id}`,
      options,
    );
  }

  /**
   * Opens the product with this slug (a link's), read through "products/?<productsArguments>&slug="
   * under the loading overlay. A failed read, or a slug no product has, opens nothing and is logged.
   */
  openProductBySlug(slug: string): Promise<Product | undefined> {
    const config = this.injector.get(ConfigProvider);
    const route = 'products/?' + config.productsArguments + '&slug=' + encodeURIComponent(String(slug ?? ''));
    return this.readAndOpen(
      route,
      (answer) => (Array.isArray(answer) ? answer[0] : undefined),
      `Product with the slug ${slug}`,
      {
        loading: true,
      },
    );
  }

  /**
   * Opens a vendor's store page with a store record as the store answered it. A record without
   * an `id` (an answer null or `{}`) counts as a failed read: it is logged and nothing opens.
   */
  openStoreRecord(record: unknown): Promise<boolean> {
    if (!hasRecordId(record)) {
      console.log('Store record without an id: not opened');
      return Promise.resolve(false);
    }
    return this.push('StorePage', { data: record });
  }

  /** The product listing of a category, newest first, without a title of its own. */
  openCategory(id: number | string): Promise<boolean> {
    return this.push('ProductsPage', { id, name: '', sortOrder: 'newest' });
  }

  /** The product listing with exactly these parameters (none: the listing's defaults). */
  openProductList(params?: ProductListParams): Promise<boolean> {
    return params ? this.push('ProductsPage', { ...params }) : this.push('ProductsPage');
  }

  /**
   * Sets the home design numbered `homePage` (by default the setting as it is now) as root, and
   * returns its name. A number that names no design sets `HomePage`.
   */
  openHomeDesign(homePage: unknown = this.injector.get(ConfigProvider).homePage): ScreenName {
    return this.enterHomeDesign(homePage).design;
  }

  /** As `openHomeDesign`; `entered` settles once the stack has shown the design (false when it could not). */
  enterHomeDesign(homePage: unknown): { design: ScreenName; entered: Promise<boolean> } {
    const design = homeRoot(homePage);
    return { design, entered: this.setRoot(design) };
  }

  /** Sets the category design the settings choose (`categoryPage`) as root. */
  openCategoryDesign(): ScreenName | undefined {
    const design = categoryDesign(this.injector.get(ConfigProvider).categoryPage);
    if (design) void this.setRoot(design);
    return design;
  }

  /** Pushes the sub-category design matching `categoryPage`, with the parent category. */
  openSubCategoryDesign(parent: unknown): ScreenName | undefined {
    const design = subCategoryDesign(this.injector.get(ConfigProvider).categoryPage);
    if (design) void this.push(design, { parent });
    return design;
  }

  private async readAndOpen(
    route: string,
    pick: (answer: unknown) => unknown,
    what: string,
    options: OpenProductOptions,
  ): Promise<Product | undefined> {
    const config = this.injector.get(ConfigProvider);
    const loading = options.loading ? this.injector.get(LoadingProvider) : undefined;
    void loading?.show();
    let product: unknown;
    try {
      product = pick(await config.getAsync<unknown>(route));
    } catch (error) {
      product = undefined;
      console.log(`${what} not loaded:`, failureText(error));
    }
    void loading?.hide();
    if (!hasRecordId(product)) {
      if (options.alertWhenMissing) this.injector.get(AlertProvider).show('Item not Available!');
      else console.log(`${what}: no product record`);
      return undefined;
    }
    return this.openRecord(product as Product, options);
  }

  private async openRecord(product: Product, options: OpenProductOptions): Promise<Product> {
    await this.push('ProductDetailPage', { data: product });
    if (options.addToRecent) this.injector.get(SharedDataProvider).addToRecent(product);
    return product;
  }
}

/**
 * The app's navigator for the calling component or service: its hosting stack, or with
 * `{ on: 'main' }` the main one. Call it where `inject()` works (a field initialiser).
 */
export function injectScreens(options: NavigatorOptions = {}): ShopNavigator {
  assertInInjectionContext(injectScreens);
  return new ShopNavigator(options);
}
