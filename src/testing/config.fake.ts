import { ConfigProvider } from '../providers/config/config';
import { Woocommerce } from '../providers/config/woocommerce';

/** The store address the fake settings answer with. */
export const STORE_URL = 'https://shop.test/';

/** The members of `ConfigProvider` that screens and services read, checked against the real class. */
export type ConfigMembers = Pick<
  ConfigProvider,
  | 'url'
  | 'consumerKey'
  | 'consumerSecret'
  | 'productsArguments'
  | 'appDirection'
  | 'homePage'
  | 'categoryPage'
  | 'cartButton'
  | 'defaultIcons'
  | 'showVendorInfo'
  | 'showWcVendorInfo'
  | 'showIntroPage'
  | 'admob'
  | 'admobIos'
  | 'admobBannerid'
  | 'admobIntid'
  | 'admobBanneridIos'
  | 'admobIntidIos'
  | 'onesignalAppId'
  | 'checkOutPage'
  | 'filterMaxPrice'
  | 'packgeName'
  | 'appName'
  | 'getAsync'
  | 'siteSetting'
>;

interface HeldRead {
  route: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * A `ConfigProvider` for tests: `{ provide: ConfigProvider, useValue: fake }`. The settings hold
 * the built-in values (the store address, keys and arguments are test ones); set a field to play
 * a settings reply.
 *
 * `getAsync` records every route in `routes` and answers with `getAsyncAnswer` (an empty list
 * unless replaced). After `holdReads()` every read stays open until the test answers or fails it,
 * by route prefix (`answer`, `fail`) or oldest first (`answerNext`, `failNext`).
 */
export class FakeConfig implements ConfigMembers {
  url: string;
  consumerKey = 'ck_test_key';
  consumerSecret = 'cs_test_secret';
  productsArguments = 'lang=en&currency=RM';
  appDirection: string | null = null;
  /** The store REST client; a test gives the parts it needs. */
  Woocommerce: Partial<Pick<Woocommerce, keyof Woocommerce>> | undefined;
  homePage: number | undefined = 1;
  categoryPage: number | undefined = 1;
  cartButton: number | undefined = 1;
  defaultIcons = false;
  showVendorInfo = false;
  showWcVendorInfo = false;
  showIntroPage = 0;
  admob = 0;
  admobIos = 0;
  admobBannerid = '';
  admobIntid = '';
  admobBanneridIos = '';
  admobIntidIos = '';
  onesignalAppId = 'push-app-id';
  checkOutPage: number | undefined = 1;
  filterMaxPrice: number | undefined = 1000;
  packgeName: unknown = 1;
  appName: unknown = '';

  /** Every route read with `getAsync`, in order. */
  readonly routes: string[] = [];
  getAsyncAnswer: (route: string) => Promise<unknown> = () => Promise.resolve([]);
  siteSettingCalls = 0;
  settingsAnswer: () => Promise<void> = () => Promise.resolve();
  private readonly held: HeldRead[] = [];

  constructor() {
    // Assigned here: a field initialised from an imported constant can read undefined under the test runner.
    this.url = STORE_URL;
  }

  getAsync<T = any>(route: string): Promise<T> {
    this.routes.push(route);
    return this.getAsyncAnswer(route) as Promise<T>;
  }

  siteSetting(): Promise<void> {
    this.siteSettingCalls++;
    return this.settingsAnswer();
  }

  /** From now on every read waits for the test to answer it. */
  holdReads(): this {
    this.getAsyncAnswer = (route) => new Promise((resolve, reject) => this.held.push({ route, resolve, reject }));
    return this;
  }

  /** Routes still waiting for an answer. */
  open(): string[] {
    return this.held.map((read) => read.route);
  }

  /** Answers the oldest open read whose route starts with `prefix`. */
  answer(prefix: string, value: unknown): void {
    this.take(prefix).resolve(value);
  }

  /** Fails the oldest open read whose route starts with `prefix`. */
  fail(prefix: string, error: unknown = new Error('HTTP 500')): void {
    this.take(prefix).reject(error);
  }

  /** Answers the oldest open read; returns its route. */
  answerNext(value: unknown): string {
    const read = this.take('');
    read.resolve(value);
    return read.route;
  }

  /** Fails the oldest open read; returns its route. */
  failNext(error: unknown = new Error('HTTP 500')): string {
    const read = this.take('');
    read.reject(error);
    return read.route;
  }

  private take(prefix: string): HeldRead {
    const at = this.held.findIndex((read) => read.route.startsWith(prefix));
    if (at < 0) throw new Error(`no open read for "${prefix}"; open: ${this.open().join(', ')}`);
    return this.held.splice(at, 1)[0];
  }
}
