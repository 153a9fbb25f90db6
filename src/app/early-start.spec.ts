/*
 * Checks the start-up work begun before the app module and the request function it uses.
 * startEarly gets a fake fetch and a fake storage, then the tests collect the results through
 * earlyStorage and takeEarlyLookup. Those results live in module-level state that outlasts a test,
 * hence the reset after each one. The fetchOutcome cases pass their own send function, so they
 * need no network.
 */
import { fetchOutcome } from '../providers/http/transport';
import { EARLY_READS, earlyStorage, resetEarlyStart, startEarly, takeEarlyLookup } from './early-start';

/** A storage whose reads settle in the reverse order of their issue. */
function reversedDb(data: Record<string, unknown>) {
  const issued: string[] = [];
  let delay = 40;
  return {
    issued,
    db: {
      get: (key: string) => {
        issued.push(key);
        // With five reads the waits are 32, 24, 16, 8 and 0 ms, so the last key issued is the
        // first to resolve.
        const wait = (delay -= 8);
        return new Promise((done) => setTimeout(() => done(data[key] ?? null), wait));
      },
    },
  };
}

describe('start-up begun before the app module', () => {
  afterEach(() => resetEarlyStart());

  it('sends the lookup and issues every first read at once; reads settle in their order', async () => {
    const fetch = vi.fn(async () => new Response('{"replace_domain":false}', { status: 200 }));
    const store = reversedDb({ customerData: { id: 7 }, firsttimeApp: 'firstTime' });
    startEarly({ lookupHost: 'https://lookup.test/', fetch, openDb: async () => store.db });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0]).toEqual(['https://lookup.test/ovira/', expect.objectContaining({ method: 'GET' })]);

    const reads = earlyStorage()!.reads;
    const settled: string[] = [];
    // Each key is added when its own promise settles. The storage alone would give the reverse
    // list; startEarly makes each read wait for the one before it, which restores the order of
    // EARLY_READS.
    await Promise.all(EARLY_READS.map((key) => reads.get(key)!.then(() => settled.push(key))));
    expect(store.issued).toEqual([...EARLY_READS]);
    expect(settled).toEqual([...EARLY_READS]);
    expect(await reads.get('customerData')).toEqual({ id: 7 });
    expect(await reads.get('cartProducts')).toBeNull();
  });

  it('hands the lookup over once, and only for the address it was sent to', async () => {
    const fetch = vi.fn(async () => new Response('{}', { status: 200 }));
    startEarly({ lookupHost: 'https://lookup.test', fetch, openDb: async () => ({ get: async () => null }) });
    // A mismatched address must leave the stored lookup in place, or the next call would get
    // nothing.
    expect(takeEarlyLookup('https://other.test/ovira/')).toBeUndefined();
    const outcome = await takeEarlyLookup('https://lookup.test/ovira/');
    expect(outcome).toMatchObject({ ok: true, status: 200, body: '{}' });
    expect(takeEarlyLookup('https://lookup.test/ovira/')).toBeUndefined();
  });

  it('a storage that does not open fails its reads, not the start', async () => {
    startEarly({
      lookupHost: 'https://lookup.test',
      fetch: async () => new Response('{}'),
      openDb: () => Promise.reject(new Error('no IndexedDB')),
    });
    // startEarly attaches empty catch handlers so that the failure is not reported as unhandled;
    // the kept promise still rejects for whoever awaits it.
    await expect(earlyStorage()!.reads.get('customerData')).rejects.toThrow('no IndexedDB');
  });
});

describe('fetchOutcome', () => {
  const address = 'https://lookup.test/ovira/?key=secret';
  it.each([
    ['a success', async () => new Response('{"a":1}', { status: 200 }), { ok: true, status: 200, body: '{"a":1}' }],
    [
      'an error status',
      async () => new Response('down', { status: 503, statusText: 'Unavailable' }),
      { ok: false, failure: { kind: 'status', status: 503, bodyText: 'down', reason: 'failed: HTTP 503 Unavailable' } },
    ],
    [
      'no answer',
      async () => Promise.reject(new TypeError('Failed to fetch')),
      { ok: false, failure: { kind: 'no-answer', status: 0, reason: 'failed: no answer' } },
    ],
  ])('%s', async (_case, send, expected) => {
    const outcome = await fetchOutcome('GET', address, 1000, send as typeof fetch);
    expect(outcome).toMatchObject(expected);
    // A success carries the address and a failure carries a message; neither may show the key from
    // the query.
    const named = outcome.ok ? outcome.address : outcome.failure.message;
    expect(named).not.toContain('secret');
  });

  it('gives up after its time limit as a request without an answer', async () => {
    // Settles only when the abort signal fires, so the 20 ms limit is what ends the request.
    const send = ((_input: unknown, init?: RequestInit) =>
      new Promise((_done, fail) =>
        init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))),
      )) as typeof fetch;
    const outcome = await fetchOutcome('GET', address, 20, send);
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'no-answer', reason: 'gave no answer within 20 ms' } });
  });
});
