import { Provider } from '@angular/core';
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

/**
 * The app's device and framework ports. Each port is an abstract class used as the
 * injection token; on a phone (Capacitor native platform) a plug-in adapter is chosen
 * where one exists, in the browser the web implementation.
 */
export function providePlatform(): Provider[] {
  return [
    { provide: KeyValueStorage, useClass: IonicKeyValueStorage },
    { provide: PushService, useClass: WebPushService },
    { provide: AppVersion, useClass: WebAppVersion },
    { provide: DeviceId, useClass: WebDeviceId },
    { provide: MapsLauncher, useClass: WebMapsLauncher },
    { provide: MapsScript, useClass: WebMapsScript },
    { provide: Geolocation, useClass: WebGeolocation },
    { provide: LocationState, useClass: WebLocationState },
    { provide: AndroidPermissions, useClass: WebAndroidPermissions },
    { provide: AppBadge, useClass: WebAppBadge },
    { provide: AppStore, useClass: WebAppStore },
    { provide: AppReload, useClass: WebAppReload },
    { provide: LocalNotifications, useClass: WebLocalNotifications },
    { provide: Geofence, useClass: WebGeofence },
    { provide: ReverseGeocoder, useClass: WebReverseGeocoder },
    { provide: Recaptcha, useClass: WebRecaptcha },
    { provide: SpinnerDialog, useClass: WebSpinnerDialog },
    { provide: Camera, useClass: WebCamera },
    // Root component: start-up, back button, network watch, links, advertisements, sharing.
    { provide: SplashScreen, useClass: WebSplashScreen },
    { provide: StatusBar, useClass: WebStatusBar },
    { provide: NetworkState, useClass: WebNetworkState },
    { provide: BundleFiles, useClass: WebBundleFiles },
    { provide: OverlayLayer, useClass: WebOverlayLayer },
    { provide: AppExit, useClass: WebAppExit },
    { provide: DeepLinks, useClass: WebDeepLinks },
    { provide: Advertising, useClass: WebAdvertising },
    { provide: SocialSharing, useClass: WebSocialSharing },
    { provide: EmailComposer, useClass: WebEmailComposer },
    // Voucher detail: the code onto the clipboard, the brightness handed back on leaving.
    { provide: Clipboard, useClass: WebClipboard },
    { provide: ScreenBrightness, useClass: WebScreenBrightness },
    provideInAppBrowser(),
  ];
}
