import { Type } from '@angular/core';
import { AndroidPermissions } from './android-permissions';
import { CapacitorAppExit, CapacitorAppVersion, CapacitorDeepLinks, listenForBackButton } from './app.capacitor';
import { AppBadge } from './app-badge';
import { CapacitorAppBadge } from './app-badge.capacitor';
import { AppExit } from './app-exit';
import { AppStore } from './app-store';
import { AppVersion } from './app-version';
import { Camera } from './camera';
import { CapacitorCamera } from './camera.capacitor';
import { Clipboard } from './clipboard';
import { CapacitorClipboard } from './clipboard.capacitor';
import { DeepLinks } from './deep-links';
import { DeviceId } from './device-id';
import { CapacitorDeviceId } from './device-id.capacitor';
import { Geolocation } from './geolocation';
import { CapacitorAndroidPermissions, CapacitorGeolocation, CapacitorLocationState } from './geolocation.capacitor';
import { LocalNotifications } from './local-notifications';
import { CapacitorLocalNotifications } from './local-notifications.capacitor';
import { LocationState } from './location-state';
import { MapsLauncher } from './maps-launcher';
import { NetworkState } from './network-state';
import { CapacitorNetworkState } from './network-state.capacitor';
import { PushService } from './push-service';
import { CapacitorPushService } from './push-service.capacitor';
import { ScreenBrightness } from './screen-brightness';
import { CapacitorScreenBrightness } from './screen-brightness.capacitor';
import { SocialSharing } from './social-sharing';
import { CapacitorSocialSharing } from './social-sharing.capacitor';
import { SplashScreen } from './splash-screen';
import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { StatusBar } from './status-bar';
import { CapacitorStatusBar } from './status-bar.capacitor';
import { CapacitorAppStore, CapacitorMapsLauncher } from './system-browser.capacitor';

/** A port: the abstract class the app injects. */
export type Port = abstract new (...args: never[]) => object;

/**
 * The phone's adapters over the device plug-ins, by port. Loaded only on a phone, so the
 * browser build never carries the plug-ins. Ports missing here keep their web form on the
 * phone too (the in-app browser is chosen in its own file).
 */
export const PHONE_ADAPTERS: readonly (readonly [Port, Type<object>])[] = [
  [PushService, CapacitorPushService],
  [AppVersion, CapacitorAppVersion],
  [DeviceId, CapacitorDeviceId],
  [MapsLauncher, CapacitorMapsLauncher],
  [Geolocation, CapacitorGeolocation],
  [LocationState, CapacitorLocationState],
  [AndroidPermissions, CapacitorAndroidPermissions],
  [AppBadge, CapacitorAppBadge],
  [AppStore, CapacitorAppStore],
  [LocalNotifications, CapacitorLocalNotifications],
  [Camera, CapacitorCamera],
  [SplashScreen, CapacitorSplashScreen],
  [StatusBar, CapacitorStatusBar],
  [NetworkState, CapacitorNetworkState],
  [AppExit, CapacitorAppExit],
  [DeepLinks, CapacitorDeepLinks],
  [SocialSharing, CapacitorSocialSharing],
  [Clipboard, CapacitorClipboard],
  [ScreenBrightness, CapacitorScreenBrightness],
];

/** Phone-only start-up: the hardware back button reaches the app. */
export function startPhone(): void {
  listenForBackButton();
}
