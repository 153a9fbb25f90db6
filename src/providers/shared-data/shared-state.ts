import { PushDeviceState } from '../../platform/push-service';
import { Product } from './product.model';
import {
  AddressFields,
  Banner,
  CartProduct,
  CountryCodeEntry,
  Coupon,
  CustomerData,
  DeviceRegistration,
  FeaturedVendor,
  GpsOptions,
  PickupStore,
  ProductCategory,
  ShippingLine,
} from './shared-data.model';

/**
 * The app state and the calls that the classes beside `SharedDataProvider` (the catalogue feed,
 * push registration, pickup stores, checkout hand-off) work on; `SharedDataProvider` is it. They
 * name only this, so none of them imports the provider that holds them.
 */
export interface SharedState {
  customerData: CustomerData;
  cartProducts: CartProduct[];
  couponArray: Coupon[];
  shipping_lines: ShippingLine[];
  billing: AddressFields;
  shipping: AddressFields;

  banners: Banner[];
  tab1: Product[];
  tab2: Product[];
  tab3: Product[];
  allCategories: ProductCategory[];
  categories: ProductCategory[];
  subCategories: ProductCategory[];
  vendors: FeaturedVendor[];

  countryCode_list: CountryCodeEntry[];
  pickupStores: PickupStore[];
  stores_Response: PickupStore[];
  storeNames: string[];
  postForm: DeviceRegistration;

  checkOutPageText: string;
  headerHexColor: string;
  device: string;

  gps_option: GpsOptions;
  latitude?: string;
  longitude?: string;

  needUpgrade: boolean;
  counting_member_status?: ReturnType<typeof setInterval>;

  emptyCart(): void;
  logOut(): void;
  sortCategories(): Promise<void>;
  getAllCategories(page: number): Promise<void>;
  getAllCategories_logic(page: number, list: ProductCategory[]): Promise<void>;
  removeHtmlEntites(text: string): string;
  pass_onesignal_api(state: PushDeviceState): Promise<void>;
  check_member_status_from_server(): Promise<void>;
}
