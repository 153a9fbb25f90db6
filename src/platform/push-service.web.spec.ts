/*
 * Makes five calls on one service and counts the console messages: the first call sets the
 * service's flag, which keeps the other four silent, so the count is 1.
 */
import { WebPushService } from './push-service.web';

describe('WebPushService', () => {
  it('reports no token, does nothing else and says so once', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const push = new WebPushService();
    push.setAppId('app');
    push.setForegroundHandler(() => undefined);
    push.addSubscriptionObserver(() => undefined);
    expect(await push.promptForPermission()).toBe(false);
    expect(await push.getDeviceState()).toEqual({ pushToken: null, userId: null });
    expect(info).toHaveBeenCalledTimes(1);
    info.mockRestore();
  });
});
