import { Provider, Type } from '@angular/core';
import { provideScreens } from '../platform/nav/screen-navigator';
import type { ScreenName } from './screen-names';
import { ProductComponent } from '../components/product/product';
import { BannersComponent } from '../components/banners/banners';
import { CategoriesComponent } from '../components/categories/categories';
import { SlidingTabsComponent } from '../components/sliding-tabs/sliding-tabs';
import { ScrollingFeaturedProductsComponent } from '../components/scrolling-featured-products/scrolling-featured-products';
import { VendorListComponent } from '../components/vendor-list/vendor-list';
import { FooterComponent } from '../components/footer/footer';
import { HomePage } from '../pages/home-pages/home/home';
import { IntroPage } from '../pages/intro/intro';
import { LanguagePage } from '../pages/language/language';
import { CurrencyListPage } from '../pages/currency-list/currency-list';
import { PhotoViewPage } from '../pages/modal/photo-view/photo-view';
import { SpecialModalPage } from '../pages/modal/special-modal/special-modal';
import { CategoryDetailPage } from '../pages/modal/category-detail/category-detail';
import { ProductsPage } from '../pages/products/products';
import { ProductDetailPage } from '../pages/product-detail/product-detail';
import { SearchPage } from '../pages/search/search';
import { WishListPage } from '../pages/wish-list/wish-list';
import { ReviewsPage } from '../pages/reviews/reviews';
import { AddReviewPage } from '../pages/add-review/add-review';
import { StorePage } from '../pages/store/store';
import { LoginPage } from '../pages/login/login';
import { OtpPage } from '../pages/modal/otp/otp';
import { RegisterPage } from '../pages/register/register';
import { OtpRegisterPage } from '../pages/modal/otp-register/otp-register';
import { OtpRemoveAccountPage } from '../pages/modal/otp-remove-account/otp-remove-account';
import { FirstTimeLoginPage } from '../pages/first-time-login/first-time-login';
import { SignUpPage } from '../pages/sign-up/sign-up';
import { ForgotPasswordPage } from '../pages/forgot-password/forgot-password';
import { MyAccountPage } from '../pages/my-account/my-account';
import { AddressesPage } from '../pages/address-pages/addresses/addresses';
import { SelectCountryPage } from '../pages/select-country/select-country';
import { SelectZonesPage } from '../pages/select-zones/select-zones';
import { NewAddressPage } from '../pages/new-address/new-address';
import { AddressWishlistPage } from '../pages/address-wishlist/address-wishlist';
import { CartPage } from '../pages/cart/cart';
import { AddressPage } from '../pages/address/address';
import { ShippingMethodPage } from '../pages/shipping-method/shipping-method';
import { OrderPage } from '../pages/order/order';
import { ThankYouPage } from '../pages/thank-you/thank-you';
import { ShippingAddressPage } from '../pages/address-pages/shipping-address/shipping-address';
import { BillingAddressPage } from '../pages/address-pages/billing-address/billing-address';
import { MyOrdersPage } from '../pages/my-orders/my-orders';
import { OrderDetailPage } from '../pages/order-detail/order-detail';
import { DownloadsPage } from '../pages/downloads/downloads';
import { MemberPage } from '../pages/member/member';
import { EReceiptPage } from '../pages/e-receipt/e-receipt';
import { VoucherPage } from '../pages/voucher/voucher';
import { VoucherDetailPage } from '../pages/modal/voucher-detail/voucher-detail';
import { ScratchCardPage } from '../pages/scratch-card/scratch-card';
import { PromotionPage } from '../pages/promotion/promotion';
import { NotificationsPage } from '../pages/notifications/notifications';
import { CategoriesPage } from '../pages/categorie-pages/categories/categories';
import { LocatePage } from '../pages/locate/locate';
import { PrivacyPolicyPage } from '../pages/privacy-policy/privacy-policy';
import { TermServicesPage } from '../pages/term-services/term-services';
import { RefundPolicyPage } from '../pages/refund-policy/refund-policy';
import { NewsListPage } from '../pages/news-list/news-list';
import { NewsDetailPage } from '../pages/news-detail/news-detail';
import { AboutUsPage } from '../pages/about-us/about-us';
import { ContactUsPage } from '../pages/contact-us/contact-us';
import { Home2Page } from '../pages/home-pages/home2/home2';
import { Home3Page } from '../pages/home-pages/home3/home3';
import { Home4Page } from '../pages/home-pages/home4/home4';
import { Home5Page } from '../pages/home-pages/home5/home5';
import { Home6Page } from '../pages/home-pages/home6/home6';
import { Home7Page } from '../pages/home-pages/home7/home7';
import { Home8Page } from '../pages/home-pages/home8/home8';
import { Home9Page } from '../pages/home-pages/home9/home9';
import { Home10Page } from '../pages/home-pages/home10/home10';
import { Categories2Page } from '../pages/categorie-pages/categories2/categories2';
import { Categories3Page } from '../pages/categorie-pages/categories3/categories3';
import { Categories4Page } from '../pages/categorie-pages/categories4/categories4';
import { Categories5Page } from '../pages/categorie-pages/categories5/categories5';
import { Categories6Page } from '../pages/categorie-pages/categories6/categories6';
import { SubCategoriesPage } from '../pages/categorie-pages/sub-categories/sub-categories';
import { SubCategories2Page } from '../pages/categorie-pages/sub-categories2/sub-categories2';
import { SubCategories3Page } from '../pages/categorie-pages/sub-categories3/sub-categories3';
import { SubCategories4Page } from '../pages/categorie-pages/sub-categories4/sub-categories4';
import { SubCategories5Page } from '../pages/categorie-pages/sub-categories5/sub-categories5';
import { SubCategories6Page } from '../pages/categorie-pages/sub-categories6/sub-categories6';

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
 */
export const SCREENS = {
  HomePage,
  IntroPage,
  LanguagePage,
  CurrencyListPage,
  PhotoViewPage,
  SpecialModalPage,
  CategoryDetailPage,
  ProductsPage,
  ProductDetailPage,
  SearchPage,
  WishListPage,
  ReviewsPage,
  AddReviewPage,
  StorePage,
  LoginPage,
  OtpPage,
  RegisterPage,
  OtpRegisterPage,
  OtpRemoveAccountPage,
  FirstTimeLoginPage,
  SignUpPage,
  ForgotPasswordPage,
  MyAccountPage,
  AddressesPage,
  SelectCountryPage,
  SelectZonesPage,
  NewAddressPage,
  AddressWishlistPage,
  CartPage,
  AddressPage,
  ShippingMethodPage,
  OrderPage,
  ThankYouPage,
  ShippingAddressPage,
  BillingAddressPage,
  MyOrdersPage,
  OrderDetailPage,
  DownloadsPage,
  MemberPage,
  EReceiptPage,
  VoucherPage,
  VoucherDetailPage,
  ScratchCardPage,
  PromotionPage,
  NotificationsPage,
  CategoriesPage,
  LocatePage,
  PrivacyPolicyPage,
  TermServicesPage,
  RefundPolicyPage,
  NewsListPage,
  NewsDetailPage,
  AboutUsPage,
  ContactUsPage,
  Home2Page,
  Home3Page,
  Home4Page,
  Home5Page,
  Home6Page,
  Home7Page,
  Home8Page,
  Home9Page,
  Home10Page,
  Categories2Page,
  Categories3Page,
  Categories4Page,
  Categories5Page,
  Categories6Page,
  SubCategoriesPage,
  SubCategories2Page,
  SubCategories3Page,
  SubCategories4Page,
  SubCategories5Page,
  SubCategories6Page,
} satisfies Record<ScreenName, Type<unknown>>;

export type { ScreenName };

/** Provides the registry to the navigator: the app module, and specs that open screens. */
export function provideScreenRegistry(): Provider {
  return provideScreens(SCREENS);
}
