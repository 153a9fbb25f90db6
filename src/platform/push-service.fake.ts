import { PushDeviceState, PushService, PushSubscriptionChange } from './push-service';

/** Push client for tests: records the calls and lets a test deliver pushes and subscription changes. */
export class FakePushService extends PushService {
  readonly calls: string[] = [];
  appId: string | null = null;
  state: PushDeviceState = { pushToken: 'push-token-1', userId: 'push-user-1' };
  foregroundHandler: (() => void) | null = null;
  openedHandler: (() => void) | null = null;
  readonly observers: ((change: PushSubscriptionChange) => void)[] = [];

  setAppId(appId: string): void {
    this.calls.push('setAppId');
    this.appId = appId;
  }

  requestProvisionalAuthorization(): Promise<boolean> {
    this.calls.push('requestProvisionalAuthorization');
    return Promise.resolve(true);
  }

  promptForPermission(): Promise<boolean> {
    this.calls.push('promptForPermission');
    return Promise.resolve(true);
  }

  setForegroundHandler(handler: () => void): void {
    this.calls.push('setForegroundHandler');
    this.foregroundHandler = handler;
  }

  setOpenedHandler(handler: () => void): void {
    this.calls.push('setOpenedHandler');
    this.openedHandler = handler;
  }

  getDeviceState(): Promise<PushDeviceState> {
    this.calls.push('getDeviceState');
    return Promise.resolve({ ...this.state });
  }

  addSubscriptionObserver(observer: (change: PushSubscriptionChange) => void): void {
    this.calls.push('addSubscriptionObserver');
    this.observers.push(observer);
  }

  /** Delivers a push while the app is in the foreground. */
  receive(): void {
    this.foregroundHandler?.();
  }

  /** The user opens a push. */
  open(): void {
    this.openedHandler?.();
  }

  /** Reports a subscription change to every observer. */
  changeSubscription(isSubscribed: boolean): void {
    for (const observer of [...this.observers]) observer({ isSubscribed });
  }
}
