/*
 * Maps each screen name to a class or to a function that imports one, which lets callers open a
 * screen without importing its class. The table is read in two ways: `provideScreenRegistry` hands
 * it whole to the navigator, and `loadScreen` looks up one name directly, without the injector.
 * Both forms of entry end as a component class, but a lazy one only after its promise settles, so
 * callers must await. Static imports here join the chunk of whatever imports this module, so a new
 * screen off the start path belongs in the table as a loader, not among the imports at the top.
 */
import { Provider, Type } from '@angular/core';
import { ScreenEntry, provideScreens, resolveScreen } from '../platform/nav/screen-navigator';
import type { ScreenName } from './screen-names';
import { ProductComponent } from '../components/product/product';
import { BannersComponent } from '../components/banners/banners';
import { CategoriesComponent } from '../components/categories/categories';
import { SlidingTabsComponent } from '../components/sliding-tabs/sliding-tabs';
import { ScrollingFeaturedProductsComponent } from '../components/scrolling-featured-products/scrolling-featured-products';
import { VendorListComponent } from '../components/vendor-list/vendor-list';
import { FooterComponent } from '../components/footer/footer';
import { HomePage } from '../pages/home-pages/home/home';

/** Every widget that screens embed by their element name. */
export const WIDGET_CLASSES: Type<unknown>[] = [
  ProductComponent,
  BannersComponent,
  CategoriesComponent,
  SlidingTabsComponent,
  ScrollingFeaturedProductsComponent,
  VendorListComponent,
  FooterComponent,
];

/**
 * Every screen by name. Screens open each other by these names through the navigator
 * (`injectScreens()`), never by importing each other's classes: only this file imports them.
 *
 * The start path (the shell, `HomePage` and its widgets) is in the first bundle; every other
 * screen is a loader that imports its own chunk when the screen is first opened, so a screen
 * off the start path costs nothing at start. The navigator awaits a loader before it hands
 * the class to the stack.
 */
export const SCREENS = {
  HomePage,
  // Each loader keeps its path as a literal inside `import()`, because the bundler needs to see it
  // to split off a chunk; a path built from the name at run time would defeat that. The `then`
  // picks the named export, since `import()` resolves with the whole module, not the class.
  // Opening a screen again reuses the module that is already loaded.
  IntroPage: () => import('../pages/intro/intro').then((m) => m.IntroPage),
  LanguagePage: () => import('../pages/language/language').then((m) => m.LanguagePage),
  CurrencyListPage: () => import('../pages/currency-list/currency-list').then((m) => m.CurrencyListPage),
  PhotoViewPage: () => import('../pages/modal/photo-view/photo-view').then((m) => m.PhotoViewPage),
  SpecialModalPage: () => import('../pages/modal/special-modal/special-modal').then((m) => m.SpecialModalPage),
  // The `modal` folder plays no part in how a screen opens: the entry has the same form as the
  // others, and the caller chooses between presenting, pushing and setting a root.
  CategoryDetailPage: () => import('../pages/modal/category-detail/category-detail').then((m) => m.CategoryDetailPage),
  // One class serves several menu keys: `products` sets it as root without parameters, while
  // `shop`, `sale` and `featured` push it with a `type`. `ShopNavigator.openCategory` pushes it
  // with a category id, so it has to cope with any of these being absent.
  ProductsPage: () => import('../pages/products/products').then((m) => m.ProductsPage),
  // `ShopNavigator` pushes this name with the product record under `data`, and only after checking
  // that the record has an id.
  ProductDetailPage: () => import('../pages/product-detail/product-detail').then((m) => m.ProductDetailPage),
  SearchPage: () => import('../pages/search/search').then((m) => m.SearchPage),
  WishListPage: () => import('../pages/wish-list/wish-list').then((m) => m.WishListPage),
  ReviewsPage: () => import('../pages/reviews/reviews').then((m) => m.ReviewsPage),
  AddReviewPage: () => import('../pages/add-review/add-review').then((m) => m.AddReviewPage),
  // Opened through `openStoreRecord` with the vendor's record under `data`; a record without an id
  // never gets this far.
  StorePage: () => import('../pages/store/store').then((m) => m.StorePage),
  LoginPage: () => import('../pages/login/login').then((m) => m.LoginPage),
  OtpPage: () => import('../pages/modal/otp/otp').then((m) => m.OtpPage),
  RegisterPage: () => import('../pages/register/register').then((m) => m.RegisterPage),
  OtpRegisterPage: () => import('../pages/modal/otp-register/otp-register').then((m) => m.OtpRegisterPage),
  OtpRemoveAccountPage: () =>
    import('../pages/modal/otp-remove-account/otp-remove-account').then((m) => m.OtpRemoveAccountPage),
  FirstTimeLoginPage: () => import('../pages/first-time-login/first-time-login').then((m) => m.FirstTimeLoginPage),
  SignUpPage: () => import('../pages/sign-up/sign-up').then((m) => m.SignUpPage),
  ForgotPasswordPage: () => import('../pages/forgot-password/forgot-password').then((m) => m.ForgotPasswordPage),
  // The side menu's MY ACCOUNT entry uses the key `member` and so opens `MemberPage`; this screen
  // answers to the separate key `myAccount`.
  MyAccountPage: () => import('../pages/my-account/my-account').then((m) => m.MyAccountPage),
  AddressesPage: () => import('../pages/address-pages/addresses/addresses').then((m) => m.AddressesPage),
  SelectCountryPage: () => import('../pages/select-country/select-country').then((m) => m.SelectCountryPage),
  SelectZonesPage: () => import('../pages/select-zones/select-zones').then((m) => m.SelectZonesPage),
  NewAddressPage: () => import('../pages/new-address/new-address').then((m) => m.NewAddressPage),
  AddressWishlistPage: () => import('../pages/address-wishlist/address-wishlist').then((m) => m.AddressWishlistPage),
  CartPage: () => import('../pages/cart/cart').then((m) => m.CartPage),
  AddressPage: () => import('../pages/address/address').then((m) => m.AddressPage),
  ShippingMethodPage: () => import('../pages/shipping-method/shipping-method').then((m) => m.ShippingMethodPage),
  OrderPage: () => import('../pages/order/order').then((m) => m.OrderPage),
  ThankYouPage: () => import('../pages/thank-you/thank-you').then((m) => m.ThankYouPage),
  ShippingAddressPage: () =>
    import('../pages/address-pages/shipping-address/shipping-address').then((m) => m.ShippingAddressPage),
  BillingAddressPage: () =>
    import('../pages/address-pages/billing-address/billing-address').then((m) => m.BillingAddressPage),
  MyOrdersPage: () => import('../pages/my-orders/my-orders').then((m) => m.MyOrdersPage),
  OrderDetailPage: () => import('../pages/order-detail/order-detail').then((m) => m.OrderDetailPage),
  DownloadsPage: () => import('../pages/downloads/downloads').then((m) => m.DownloadsPage),
  MemberPage: () => import('../pages/member/member').then((m) => m.MemberPage),
  EReceiptPage: () => import('../pages/e-receipt/e-receipt').then((m) => m.EReceiptPage),
  VoucherPage: () => import('../pages/voucher/voucher').then((m) => m.VoucherPage),
  VoucherDetailPage: () => import('../pages/modal/voucher-detail/voucher-detail').then((m) => m.VoucherDetailPage),
  ScratchCardPage: () => import('../pages/scratch-card/scratch-card').then((m) => m.ScratchCardPage),
  PromotionPage: () => import('../pages/promotion/promotion').then((m) => m.PromotionPage),
  NotificationsPage: () => import('../pages/notifications/notifications').then((m) => m.NotificationsPage),
  // The menu keys `categories` and `categories1` both lead here, so there is no `Categories1Page`.
  // The folder is spelled `categorie-pages`, and the import path must match it.
  CategoriesPage: () => import('../pages/categorie-pages/categories/categories').then((m) => m.CategoriesPage),
  LocatePage: () => import('../pages/locate/locate').then((m) => m.LocatePage),
  PrivacyPolicyPage: () => import('../pages/privacy-policy/privacy-policy').then((m) => m.PrivacyPolicyPage),
  TermServicesPage: () => import('../pages/term-services/term-services').then((m) => m.TermServicesPage),
  RefundPolicyPage: () => import('../pages/refund-policy/refund-policy').then((m) => m.RefundPolicyPage),
  NewsListPage: () => import('../pages/news-list/news-list').then((m) => m.NewsListPage),
  NewsDetailPage: () => import('../pages/news-detail/news-detail').then((m) => m.NewsDetailPage),
  AboutUsPage: () => import('../pages/about-us/about-us').then((m) => m.AboutUsPage),
  ContactUsPage: () => import('../pages/contact-us/contact-us').then((m) => m.ContactUsPage),
  // The numbered home designs start at 2 because the first is the eagerly imported `HomePage`,
  // which is also the fallback when the setting names no design. These stay lazy, so a shop using
  // another design, say `Home4Page`, loads that chunk on top of the first bundle.
  Home2Page: () => import('../pages/home-pages/home2/home2').then((m) => m.Home2Page),
  Home3Page: () => import('../pages/home-pages/home3/home3').then((m) => m.Home3Page),
  Home4Page: () => import('../pages/home-pages/home4/home4').then((m) => m.Home4Page),
  Home5Page: () => import('../pages/home-pages/home5/home5').then((m) => m.Home5Page),
  Home6Page: () => import('../pages/home-pages/home6/home6').then((m) => m.Home6Page),
  Home7Page: () => import('../pages/home-pages/home7/home7').then((m) => m.Home7Page),
  Home8Page: () => import('../pages/home-pages/home8/home8').then((m) => m.Home8Page),
  Home9Page: () => import('../pages/home-pages/home9/home9').then((m) => m.Home9Page),
  Home10Page: () => import('../pages/home-pages/home10/home10').then((m) => m.Home10Page),
  Categories2Page: () => import('../pages/categorie-pages/categories2/categories2').then((m) => m.Categories2Page),
  Categories3Page: () => import('../pages/categorie-pages/categories3/categories3').then((m) => m.Categories3Page),
  Categories4Page: () => import('../pages/categorie-pages/categories4/categories4').then((m) => m.Categories4Page),
  Categories5Page: () => import('../pages/categorie-pages/categories5/categories5').then((m) => m.Categories5Page),
  Categories6Page: () => import('../pages/categorie-pages/categories6/categories6').then((m) => m.Categories6Page),
  // The sub-category designs are pushed rather than set as root, with the tapped category passed
  // as `parent`; `openSubCategoryDesign` picks one from the same `categoryPage` setting that picks
  // the category design.
  SubCategoriesPage: () =>
    import('../pages/categorie-pages/sub-categories/sub-categories').then((m) => m.SubCategoriesPage),
  SubCategories2Page: () =>
    import('../pages/categorie-pages/sub-categories2/sub-categories2').then((m) => m.SubCategories2Page),
  SubCategories3Page: () =>
    import('../pages/categorie-pages/sub-categories3/sub-categories3').then((m) => m.SubCategories3Page),
  SubCategories4Page: () =>
    import('../pages/categorie-pages/sub-categories4/sub-categories4').then((m) => m.SubCategories4Page),
  SubCategories5Page: () =>
    import('../pages/categorie-pages/sub-categories5/sub-categories5').then((m) => m.SubCategories5Page),
  SubCategories6Page: () =>
    import('../pages/categorie-pages/sub-categories6/sub-categories6').then((m) => m.SubCategories6Page),
} satisfies Record<ScreenName, ScreenEntry>;

/**
 * A type-only export is erased when compiled, so it adds no run-time dependency. Screens should
 * still take the type from `screen-names`, which keeps them clear of a cycle with this module.
 */
export type { ScreenName };

/** The class of the screen registered under `name`, its chunk loaded first when it is lazy. */
export function loadScreen(name: ScreenName): Promise<Type<unknown>> {
  // `Promise.resolve` gives both kinds of entry one shape: `HomePage` is already a class and gets
  // wrapped, while `CartPage` goes through its loader's promise.
  return Promise.resolve(resolveScreen(SCREENS[name]));
}

/** Provides the registry to the navigator: the app module, and specs that open screens. */
export function provideScreenRegistry(): Provider {
  // Passes the table by reference and calls no loader here. An injector that should open screens
  // by name needs this provider, whereas `loadScreen` works without it.
  return provideScreens(SCREENS);
}
