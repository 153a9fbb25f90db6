/*
 * Feeds connection reports to CapacitorNetworkState through a mocked plug-in and checks which of
 * them reach the handlers.
 */
import { vi } from 'vitest';
import { CapacitorNetworkState } from './network-state.capacitor';

/**
 * vi.mock is moved above the imports, so the object its factory uses must be hoisted too.
 */
const network = vi.hoisted(() => {
  const listeners: ((status: { connected: boolean; connectionType: string }) => void)[] = [];
  return {
    listeners,
    addListener: vi.fn((_name: string, listener: (status: { connected: boolean; connectionType: string }) => void) => {
      listeners.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
});
vi.mock('@capacitor/network', () => ({ Network: network }));

const report = (connected: boolean, connectionType = connected ? 'wifi' : 'none') =>
  network.listeners.forEach((listener) => listener({ connected, connectionType }));

describe('CapacitorNetworkState', () => {
  it('reports each loss and each return once, not a switch between networks, through one plug-in listener', () => {
    const state = new CapacitorNetworkState();
    const seen: string[] = [];
    state.onDisconnect(() => seen.push('down'));
    const connect = state.onConnect(() => seen.push('up'));
    expect(network.addListener).toHaveBeenCalledTimes(1);
    // The state starts as connected, so this report changes nothing. Then false gives down, the
    // repeated false nothing, true gives up, and the switch to cellular nothing; with the connect
    // handler gone, the last pair adds only down.
    report(true, 'cellular');
    report(false);
    report(false);
    report(true, 'wifi');
    report(true, 'cellular');
    connect.unsubscribe();
    report(false);
    report(true);
    expect(seen).toEqual(['down', 'up', 'down']);
  });
});
