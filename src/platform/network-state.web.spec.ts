/*
 * Drives WebNetworkState with events dispatched on the window and checks what its handlers saw.
 */
import { WebNetworkState } from './network-state.web';

describe('WebNetworkState', () => {
  it('reports the browser going offline and online until unsubscribed', () => {
    const network = new WebNetworkState();
    const seen: string[] = [];
    const off = network.onDisconnect(() => seen.push('disconnect'));
    const on = network.onConnect(() => seen.push('connect'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    off.unsubscribe();
    on.unsubscribe();
    // Both listeners are gone, so this second pair must leave the list at two entries.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual(['disconnect', 'connect']);
  });
});
