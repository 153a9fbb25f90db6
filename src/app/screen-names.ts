/**
 * Every screen's name, as the registry (`screens.ts`) keys its classes. Screens open each other by
 * these names; this file imports nothing, so any file may import it without pulling in a screen.
 *
 * `standIn` marks a screen that is still a title-only stand-in, until the part of the app it
 * belongs to is built: replacing the screen drops its flag. Every stand-in is drawn by
 * `StandInFrameComponent` (its title and an empty page, with back, close or the side-menu button
 * as its place in the stack calls for).
 */
export const SCREEN_NAMES = {
  HomePage: {},
  IntroPage: {},
  LanguagePage: {},
  CurrencyListPage: {},
  PhotoViewPage: {},
  SpecialModalPage: {},
  CategoryDetailPage: {},
  ProductsPage: {},
  ProductDetailPage: {},
  SearchPage: {},
  WishListPage: {},
  ReviewsPage: {},
  AddReviewPage: {},
  StorePage: {},
  LoginPage: {},
  OtpPage: {},
  RegisterPage: {},
  OtpRegisterPage: {},
  OtpRemoveAccountPage: {},
  FirstTimeLoginPage: {},
  SignUpPage: {},
  ForgotPasswordPage: {},
  MyAccountPage: {},
  AddressesPage: {},
  SelectCountryPage: {},
  SelectZonesPage: {},
  NewAddressPage: {},
  AddressWishlistPage: {},
  CartPage: {},
  AddressPage: {},
  ShippingMethodPage: {},
  OrderPage: {},
  ThankYouPage: {},
  ShippingAddressPage: {},
  BillingAddressPage: {},
  MyOrdersPage: {},
  OrderDetailPage: {},
  DownloadsPage: {},
  MemberPage: {},
  EReceiptPage: {},
  VoucherPage: {},
  VoucherDetailPage: {},
  ScratchCardPage: {},
  PromotionPage: {},
  NotificationsPage: {},
  CategoriesPage: {},
  LocatePage: {},
  PrivacyPolicyPage: {},
  TermServicesPage: {},
  RefundPolicyPage: {},
  NewsListPage: {},
  NewsDetailPage: {},
  AboutUsPage: {},
  ContactUsPage: {},
  Home2Page: {},
  Home3Page: {},
  Home4Page: {},
  Home5Page: {},
  Home6Page: {},
  Home7Page: {},
  Home8Page: {},
  Home9Page: {},
  Home10Page: {},
  Categories2Page: {},
  Categories3Page: {},
  Categories4Page: {},
  Categories5Page: {},
  Categories6Page: {},
  SubCategoriesPage: {},
  SubCategories2Page: {},
  SubCategories3Page: {},
  SubCategories4Page: {},
  SubCategories5Page: {},
  SubCategories6Page: {},
} as const satisfies Record<string, { standIn?: true }>;

/** The name of a screen of the registry. */
export type ScreenName = keyof typeof SCREEN_NAMES;

/** The screens that are still stand-ins. */
export const STAND_IN_SCREENS: readonly ScreenName[] = (Object.keys(SCREEN_NAMES) as ScreenName[]).filter(isStandIn);

/** True for a screen that is still a stand-in. */
export function isStandIn(name: ScreenName): boolean {
  const entry: { standIn?: true } = SCREEN_NAMES[name];
  return entry.standIn === true;
}
