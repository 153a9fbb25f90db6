import { Injectable, inject } from '@angular/core';
import { TOPICS } from '../../app/event-topics';
import { Events } from '../../platform/events';
import { ConfigProvider } from '../config/config';
import { SignedStoreAddress, jsonApiAddress, signedStoreAddress } from '../http/addresses';
import { NOTHING_CAME, NothingCame, ResponseCache } from '../http/response-cache';
import { HttpTransport } from '../http/transport';
import { ShopApi } from '../shop-api';
import { splitCategoryLevels } from './category-levels';
import { readPieces } from '../product-lists';
import { isRecord } from '../values';
import { ListingQueryState, filterProductsRequest, productsByIdsRoutes } from '../listing-query';
import { mergeCategoryPage } from './category-rules';
import { Product } from './product.model';
import type { SharedState } from './shared-state';
import { Banner, FeaturedVendor, ProductCategory } from './shared-data.model';
import { failureMessage } from './stored-values';
import { VendorKind, prepareVendor } from './vendor-rules';

/** Size of a category page. */
export const CATEGORY_PAGE_SIZE = 50;

/** The product lists of the home designs that the listing's own queries fill. */
export type ListTab = 'tab2' | 'tab3';

/** The listing's list type behind each list: on sale, featured. */
const LIST_TAB_TYPES: Readonly<Record<ListTab, string>> = { tab2: 'sale', tab3: 'featured' };

/**
 * The catalogue feed of the home designs: banners, the newest products, every category page
 * after the shop's category order, and the featured vendors. The lists live on the shared
 * state it is given, which the screens read.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueFeed {
  private readonly events = inject(Events);
  private readonly transport = inject(HttpTransport);
  private readonly cache = inject(ResponseCache);
  private readonly config = inject(ConfigProvider);
  private readonly shopApi = inject(ShopApi);

  onStart(shared: SharedState): Promise<void> {
    return Promise.all([this.loadBanners(shared), this.loadNewestProducts(shared), shared.sortCategories()]).then(
      () => undefined,
    );
  }

  async sortCategories(shared: SharedState): Promise<void> {
    const order = await this.cache.cacheThenFetch(this.shopApi.address('categorysorting'), 'truthy', async () => {
      const result = await this.shopApi.post('categorysorting', {});
      return result.kind === 'ok' ? result.body?.data : NOTHING_CAME;
    });
    if (order === NOTHING_CAME) return;
    await shared.getAllCategories(1);
  }

  async getAllCategories(shared: SharedState, page: number): Promise<void> {
    const client = this.config.Woocommerce;
    if (!client) {
      console.log('Categories not loaded: the store client is not ready');
      return;
    }
    let signed: SignedStoreAddress;
    try {
      signed = signedStoreAddress(
        {
          url: client.url,
          version: client.version,
          consumerKey: this.config.consumerKey,
          consumerSecret: this.config.consumerSecret,
        },
        `products/categories?per_page=${CATEGORY_PAGE_SIZE}&page=${page}&${this.config.productsArguments}`,
      );
    } catch (error) {
      console.log('Categories not loaded:', failureMessage(error));
      return;
    }
    const { address, key } = signed;
    const list = await this.cache.cacheThenFetch(key, 'truthy', () => this.getJson<ProductCategory[]>(address));
    if (list === NOTHING_CAME) return;
    await shared.getAllCategories_logic(page, list);
  }

  getAllCategories_logic(shared: SharedState, page: number, list: ProductCategory[]): Promise<void> {
    const pageList = Array.isArray(list) ? list : [];
    shared.allCategories = mergeCategoryPage(shared.allCategories, pageList, (name) => shared.removeHtmlEntites(name));
    if (pageList.length > 0) return shared.getAllCategories(page + 1);
    // The walk is complete: the category screens list the top level and its children from it.
    const levels = splitCategoryLevels(shared.allCategories);
    shared.categories = levels.top;
    shared.subCategories = levels.children;
    this.events.publish(TOPICS.openDeepLink, 'openCategoryInShop');
    return Promise.resolve();
  }

  async getVendorList(shared: SharedState): Promise<void> {
    let kind: VendorKind;
    let method: string;
    if (this.config.showVendorInfo) {
      kind = 'dokan';
      method = 'get_featured_dokan_vendors_list';
    } else if (this.config.showWcVendorInfo) {
      kind = 'wcvendors';
      method = 'get_featured_wcvendors_list';
    } else {
      return;
    }
    const reply = await this.getJson<{ data?: FeaturedVendor[] }>(
      jsonApiAddress(this.config.url, 'leading-slash', 'appsettings', method),
    );
    if (reply === NOTHING_CAME) return;
    const list = Array.isArray(reply?.data) ? reply.data : [];
    shared.vendors.push(...list.map((vendor) => prepareVendor(vendor, kind)));
  }

  /**
   * Fills `tab2` (on sale) or `tab3` (featured) with the first page the product listing shows
   * for its "sale" or "featured" type: the listing's filter route, then those products newest
   * first. Both reads share the listing's 60 s cache. A failed read leaves the list as it was.
   */
  async loadListTab(shared: SharedState, tab: ListTab): Promise<void> {
    const { address } = filterProductsRequest(this.config.url, firstListingPage(LIST_TAB_TYPES[tab]));
    const ids = await this.cache.cacheThenFetch<unknown[]>(address, 'list', async () => {
      const reply = await this.getJson<{ data?: unknown } | null>(address);
      return reply !== NOTHING_CAME && Array.isArray(reply?.data) ? reply.data : NOTHING_CAME;
    });
    if (ids === NOTHING_CAME) return;
    if (ids.length === 0) {
      shared[tab] = [];
      return;
    }
    try {
      const list = await readPieces(productsByIdsRoutes(ids, 'Newest', this.config.productsArguments), (route) =>
        this.config.getAsync(route),
      );
      if (Array.isArray(list)) shared[tab] = list.filter(isRecord) as Product[];
      else console.log(`List ${LIST_TAB_TYPES[tab]} not loaded: the answer is not a list`);
    } catch (error) {
      console.log(`List ${LIST_TAB_TYPES[tab]} not loaded`, failureMessage(error));
    }
  }

  private async loadBanners(shared: SharedState): Promise<void> {
    const address = jsonApiAddress(this.config.url, 'direct', 'appsettings', 'get_all_banners');
    // Only a real list is cached (an empty one too); a reply without one is a miss, tried again next time.
    const banners = await this.cache.cacheThenFetch(address, 'list', async () => {
      const reply = await this.getJson<{ data?: Banner[] }>(address);
      if (reply === NOTHING_CAME) return NOTHING_CAME;
      if (Array.isArray(reply?.data)) return reply.data;
      console.log('Banners not loaded: the reply holds no list');
      return NOTHING_CAME;
    });
    if (banners === NOTHING_CAME) return;
    shared.banners = banners;
    this.events.publish(TOPICS.homeBannerRefresh);
  }

  private async loadNewestProducts(shared: SharedState): Promise<void> {
    try {
      const list = await this.config.getAsync(`products?status=publish&${this.config.productsArguments}`);
      shared.tab1 = Array.isArray(list) ? (list as Product[]) : [];
    } catch (error) {
      console.log('Newest products not loaded', failureMessage(error));
    }
  }

  /** GET of a JSON answer; `NOTHING_CAME` (logged without the address's query) when it fails or is not JSON. */
  private async getJson<T>(address: string): Promise<T | NothingCame> {
    const outcome = await this.transport.getJson<T>(address);
    if (outcome.ok) return outcome.body;
    console.log(outcome.failure.message);
    return NOTHING_CAME;
  }
}

/** The listing's state on its first page for a list type, without any filter of the user's. */
function firstListingPage(type: string): ListingQueryState {
  return {
    page: 1,
    type,
    filterFeatured: false,
    filterOnSale: false,
    applyFilter: false,
    price: { lower: 0, upper: 0 },
    minAmount: 0,
    maxAmount: 0,
    selectedTab: '',
    queryAttributes: '',
  };
}
