import { EnvironmentProviders, Provider, Type, provideAppInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { Port } from './native-adapters';
import { listenForBrowserBack } from './back-button.web';
import { AndroidPermissions } from './android-permissions';
import { WebAndroidPermissions } from './android-permissions.web';
import { AppBadge } from './app-badge';
import { WebAppBadge } from './app-badge.web';
import { AppReload } from './app-reload';
import { Clipboard } from './clipboard';
import { WebClipboard } from './clipboard.web';
import { ScreenBrightness } from './screen-brightness';
import { WebScreenBrightness } from './screen-brightness.web';
import { WebAppReload } from './app-reload.web';
import { AppStore } from './app-store';
import { Camera } from './camera';
import { WebCamera } from './camera.web';
import { WebAppStore } from './app-store.web';
import { Geofence } from './geofence';
import { WebGeofence } from './geofence.web';
import { Geolocation } from './geolocation';
import { WebGeolocation } from './geolocation.web';
import { LocalNotifications } from './local-notifications';
import { WebLocalNotifications } from './local-notifications.web';
import { LocationState } from './location-state';
import { WebLocationState } from './location-state.web';
import { AppVersion } from './app-version';
import { WebAppVersion } from './app-version.web';
import { DeviceId } from './device-id';
import { WebDeviceId } from './device-id.web';
import { MapsLauncher } from './maps-launcher';
import { WebMapsLauncher } from './maps-launcher.web';
import { MapsScript } from './maps-script';
import { WebMapsScript } from './maps-script.web';
import { PushService } from './push-service';
import { WebPushService } from './push-service.web';
import { IonicKeyValueStorage } from './key-value-storage.ionic';
import { KeyValueStorage } from './key-value-storage';
import { provideInAppBrowser } from './in-app-browser.cordova';
import { Recaptcha } from './recaptcha';
import { WebRecaptcha } from './recaptcha.web';
import { ReverseGeocoder } from './reverse-geocoder';
import { WebReverseGeocoder } from './reverse-geocoder.web';
import { SpinnerDialog } from './spinner';
import { EmailComposer } from './email-composer';
import { WebEmailComposer } from './email-composer.web';
import { WebSpinnerDialog } from './spinner.web';
import { Advertising } from './advertising';
import { WebAdvertising } from './advertising.web';
import { AppExit } from './app-exit';
import { WebAppExit } from './app-exit.web';
import { BundleFiles } from './bundle-files';
import { WebBundleFiles } from './bundle-files.web';
import { DeepLinks } from './deep-links';
import { WebDeepLinks } from './deep-links.web';
import { NetworkState } from './network-state';
import { WebNetworkState } from './network-state.web';
import { OverlayLayer } from './overlay-layer';
import { WebOverlayLayer } from './overlay-layer.web';
import { SocialSharing } from './social-sharing';
import { WebSocialSharing } from './social-sharing.web';
import { SplashScreen } from './splash-screen';
import { WebSplashScreen } from './splash-screen.web';
import { StatusBar } from './status-bar';
import { WebStatusBar } from './status-bar.web';

/** The phone's adapters by port, once loaded (on a phone only). */
let phoneAdapters: ReadonlyMap<Port, Type<object>> | null = null;

/**
 * Loads the plug-in adapters, before the first screen is made. They come in their own chunk,
 * so the browser's start-up carries none of them. If they cannot be loaded the web forms serve.
 */
async function loadPhoneAdapters(): Promise<void> {
  try {
    const adapters = await import('./native-adapters');
    phoneAdapters = new Map(adapters.PHONE_ADAPTERS);
    adapters.startPhone();
  } catch (error) {
    console.error('Phone adapters not loaded: the web forms serve', error);
  }
}

/** The web form in a browser; on a phone the plug-in adapter of the port, where there is one. */
function port(token: Port, web: Type<object>, native: boolean): Provider {
  if (!native) return { provide: token, useClass: web };
  return {
    provide: token,
    useFactory: () => {
      const Adapter = phoneAdapters?.get(token) ?? web;
      return new Adapter();
    },
  };
}

/**
 * The app's device and framework ports. Each port is an abstract class used as the
 * injection token; on a phone (Capacitor native platform) a plug-in adapter is chosen
 * where one exists, in the browser the web implementation. The choice is made once, here.
 */
export function providePlatform(): (Provider | EnvironmentProviders)[] {
  const native = Capacitor.isNativePlatform();
  return [
    // In the browser its back button is the phone's.
    provideAppInitializer(native ? loadPhoneAdapters : () => void listenForBrowserBack()),
    { provide: KeyValueStorage, useClass: IonicKeyValueStorage },
    port(PushService, WebPushService, native),
    port(AppVersion, WebAppVersion, native),
    port(DeviceId, WebDeviceId, native),
    port(MapsLauncher, WebMapsLauncher, native),
    { provide: MapsScript, useClass: WebMapsScript },
    port(Geolocation, WebGeolocation, native),
    port(LocationState, WebLocationState, native),
    port(AndroidPermissions, WebAndroidPermissions, native),
    port(AppBadge, WebAppBadge, native),
    port(AppStore, WebAppStore, native),
    { provide: AppReload, useClass: WebAppReload },
    port(LocalNotifications, WebLocalNotifications, native),
    { provide: Geofence, useClass: WebGeofence },
    { provide: ReverseGeocoder, useClass: WebReverseGeocoder },
    { provide: Recaptcha, useClass: WebRecaptcha },
    { provide: SpinnerDialog, useClass: WebSpinnerDialog },
    port(Camera, WebCamera, native),
    // Root component: start-up, back button, network watch, links, advertisements, sharing.
    port(SplashScreen, WebSplashScreen, native),
    port(StatusBar, WebStatusBar, native),
    port(NetworkState, WebNetworkState, native),
    { provide: BundleFiles, useClass: WebBundleFiles },
    { provide: OverlayLayer, useClass: WebOverlayLayer },
    port(AppExit, WebAppExit, native),
    port(DeepLinks, WebDeepLinks, native),
    { provide: Advertising, useClass: WebAdvertising },
    port(SocialSharing, WebSocialSharing, native),
    { provide: EmailComposer, useClass: WebEmailComposer },
    // Voucher detail: the code onto the clipboard, the brightness handed back on leaving.
    port(Clipboard, WebClipboard, native),
    port(ScreenBrightness, WebScreenBrightness, native),
    provideInAppBrowser(),
  ];
}
