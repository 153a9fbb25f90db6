import { vi } from 'vitest';
import { CapacitorPushService } from './push-service.capacitor';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist by then.
 */
const push = vi.hoisted(() => {
  const listeners = new Map<string, (event: unknown) => void>();
  return {
    listeners,
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    register: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((name: string, listener: (event: unknown) => void) => {
      // One listener is kept for each name, so a service created later takes over the events of an
      // earlier one.
      listeners.set(name, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
});
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: push }));

const fire = (name: string, event: unknown = {}) => push.listeners.get(name)!(event);

beforeEach(() => {
  // This clears the recorded calls but keeps the implementations given to vi.fn, so register and
  // addListener go on returning the promises that the service awaits or chains catch on.
  vi.clearAllMocks();
  push.listeners.clear();
});

describe('CapacitorPushService', () => {
  it('asks for the permission only while it is undecided, and registers once it is granted', async () => {
    const service = new CapacitorPushService();
    push.checkPermissions.mockResolvedValueOnce({ receive: 'prompt' });
    push.requestPermissions.mockResolvedValueOnce({ receive: 'granted' });
    await expect(service.promptForPermission()).resolves.toBe(true);
    expect(push.register).toHaveBeenCalledTimes(1);

    push.checkPermissions.mockResolvedValueOnce({ receive: 'denied' });
    await expect(service.promptForPermission()).resolves.toBe(false);
    // Still the one request from the first half: a denied status is neither "prompt" nor
    // "prompt-with-rationale", so the user is not asked again and nothing is registered.
    expect(push.requestPermissions).toHaveBeenCalledTimes(1);
    expect(push.register).toHaveBeenCalledTimes(1);
  });

  it('reports no token before registration, then the token to the observers and in the device state', async () => {
    const service = new CapacitorPushService();
    await expect(service.getDeviceState()).resolves.toEqual({ pushToken: null, userId: null });
    const changes: unknown[] = [];
    service.addSubscriptionObserver((change) => changes.push(change));
    fire('registration', { value: 'fcm-token-1' });
    // The second event carries the token already held, so the service drops it and the observer
    // hears of one change, not two.
    fire('registration', { value: 'fcm-token-1' });
    expect(changes).toEqual([{ isSubscribed: true }]);
    await expect(service.getDeviceState()).resolves.toEqual({ pushToken: 'fcm-token-1', userId: null });
  });

  it('runs the foreground handler for a push in the foreground and the opened handler for one opened from the background', () => {
    const service = new CapacitorPushService();
    const seen: string[] = [];
    service.setForegroundHandler(() => seen.push('old foreground'));
    // A handler replaces the one set before it, so "old foreground" must not show up in the list.
    service.setForegroundHandler(() => seen.push('foreground'));
    service.setOpenedHandler(() => seen.push('opened'));
    fire('pushNotificationReceived', { id: '1', data: {} });
    fire('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: {} } });
    expect(seen).toEqual(['foreground', 'opened']);
  });

  it('has no provisional permission: it tells whether the permission is held', async () => {
    const service = new CapacitorPushService();
    push.checkPermissions.mockResolvedValueOnce({ receive: 'granted' });
    await expect(service.requestProvisionalAuthorization()).resolves.toBe(true);
    push.checkPermissions.mockResolvedValueOnce({ receive: 'prompt' });
    await expect(service.requestProvisionalAuthorization()).resolves.toBe(false);
    expect(push.requestPermissions).not.toHaveBeenCalled();
  });
});
