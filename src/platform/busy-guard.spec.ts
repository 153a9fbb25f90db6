/*
 * Follows `busy` and the result of `run` through an action's start, end, failure and hold time.
 * Promises settled by hand keep an action running as long as a test needs, and fake timers step
 * through the hold without waiting.
 */
import { BusyGuard } from './busy-guard';

/** A promise with its resolve and reject at hand. */
function deferred() {
  // The `!` is sound because a promise runs its executor synchronously, so both are assigned
  // before the return.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('BusyGuard', () => {
  it('starts the action at once, ignores taps while it runs and takes them again once it has ended', async () => {
    const guard = new BusyGuard();
    const pending = deferred();
    let runs = 0;
    const action = () => {
      runs++;
      return pending.promise;
    };

    // Not awaited on purpose: the action must have started by the time `run` hands back its
    // promise.
    const first = guard.run(action);
    expect(runs).toBe(1);
    expect(guard.busy()).toBe(true);
    await expect(guard.run(action)).resolves.toBe(false);
    expect(runs).toBe(1);

    pending.resolve();
    await expect(first).resolves.toBe(true);
    expect(guard.busy()).toBe(false);
    await expect(guard.run(() => runs++)).resolves.toBe(true);
    expect(runs).toBe(2);
  });

  it('is free again after an action that fails, and passes the failure on', async () => {
    const guard = new BusyGuard();
    const pending = deferred();
    const run = guard.run(() => pending.promise);
    pending.reject(new Error('offline'));
    await expect(run).rejects.toThrow('offline');
    expect(guard.busy()).toBe(false);

    // `run` is async, so even an action that throws synchronously reaches the caller as a
    // rejection, after the guard is freed.
    await expect(
      guard.run(() => {
        throw new Error('at once');
      }),
    ).rejects.toThrow('at once');
    expect(guard.busy()).toBe(false);
  });

  it('with a hold, stays busy that long after an action that opened something at once', async () => {
    vi.useFakeTimers();
    try {
      const guard = new BusyGuard();
      let opened = 0;
      // The result comes at once although the guard stays held; 999 ms later it is still busy, and
      // the 1000th frees it.
      await expect(guard.run(() => opened++, 1000)).resolves.toBe(true);
      await expect(guard.run(() => opened++, 1000)).resolves.toBe(false);
      vi.advanceTimersByTime(999);
      expect(guard.busy()).toBe(true);
      vi.advanceTimersByTime(1);
      expect(guard.busy()).toBe(false);
      await expect(guard.run(() => opened++)).resolves.toBe(true);
      expect(opened).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
