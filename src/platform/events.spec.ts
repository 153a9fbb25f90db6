/*
 * Pins down the order, removal and failure rules of the event bus, using a new bus in each test so
 * that no handlers carry over. Handlers append to a list, and since publishing is synchronous the
 * list can be checked right after the call. The last test also relies on the type checker, which
 * plain test execution does not replace.
 */
import { type Topic } from './topic';
import { TOPICS } from '../app/event-topics';
import { Events } from './events';

/** Topics of these tests only: the bus works the same for any name. */
const t = 't' as Topic<[]>;
const u = 'u' as Topic<[]>;
const other = 'other' as Topic<[]>;
const counted = 'counted' as Topic<[n: number]>;

describe('Events', () => {
  it('runs every handler in registration order before publish returns', () => {
    const events = new Events();
    const seen: string[] = [];
    events.subscribe(counted, (n: number) => seen.push(`a${n}`));
    events.subscribe(counted, (n: number) => seen.push(`b${n}`));
    events.subscribe(other, () => seen.push('x'));

    events.publish(counted, 3);

    expect(seen).toEqual(['a3', 'b3']);
  });

  it('removes only the handler whose handle is unsubscribed, once', () => {
    const events = new Events();
    const seen: string[] = [];
    const a = events.subscribe(t, () => seen.push('a'));
    events.subscribe(t, () => seen.push('b'));

    a.unsubscribe();
    // The handle remembers that it was used, so a second call returns early and leaves the other
    // handler alone.
    a.unsubscribe();
    events.publish(t);

    expect(seen).toEqual(['b']);
    expect(events.count(t)).toBe(1);
  });

  it('removes the same function registered twice one registration at a time', () => {
    const events = new Events();
    let calls = 0;
    const handler = () => calls++;
    const first = events.subscribe(t, handler);
    events.subscribe(t, handler);

    // Removal looks up the function and takes out the first equal entry, one per handle; the
    // second registration stays, so one publish gives one call.
    first.unsubscribe();
    events.publish(t);

    expect(calls).toBe(1);
  });

  it('unsubscribing a topic removes all of its handlers and no other topic', () => {
    const events = new Events();
    const seen: string[] = [];
    events.subscribe(t, () => seen.push('a'));
    events.subscribe(t, () => seen.push('b'));
    events.subscribe(u, () => seen.push('u'));

    events.unsubscribe(t);
    events.publish(t);
    events.publish(u);

    expect(seen).toEqual(['u']);
  });

  it('keeps running the other handlers when one throws, and tolerates changes during a publish', () => {
    const events = new Events();
    const seen: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.subscribe(t, () => {
      throw new Error('boom');
    });
    const late = events.subscribe(t, () => seen.push('late'));
    // Runs after "late" in the same round, so the removal and the addition made here show only
    // from the next publish on.
    events.subscribe(t, () => {
      late.unsubscribe();
      events.subscribe(t, () => seen.push('added'));
    });

    events.publish(t);
    expect(seen).toEqual(['late']);
    // Second round: "late" is gone and the "added" handler from round one runs once. This round
    // registers another "added", which would first run in a third.
    events.publish(t);
    expect(seen).toEqual(['late', 'added']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it("files handlers under the topic's own spelling and checks payloads at compile time", () => {
    const events = new Events();
    const seen: unknown[][] = [];
    // The bus files handlers by the topic's string, so this literal must equal the value of
    // `TOPICS.homeBannerRefresh` letter for letter; changing the spelling on one side alone would
    // leave the handler uncalled.
    events.subscribe('Referesh_Home_Banner_slide' as Topic<[]>, () => seen.push(['banner']));
    events.subscribe(TOPICS.wishListUpdate, (id, value) => seen.push([id, value]));

    events.publish(TOPICS.homeBannerRefresh);
    events.publish(TOPICS.wishListUpdate, '15', 1);
    expect(seen).toEqual([['banner'], ['15', 1]]);

    // Compiled, never run: the type checker refuses each of these.
    const refused = (bus: Events) => {
      // @ts-expect-error: a topic is never a bare string
      bus.publish('cartChange');
      // @ts-expect-error: the wish-list flag is 1 or 0
      bus.publish(TOPICS.wishListUpdate, 15, 2);
      // @ts-expect-error: a topic without payload takes no argument
      bus.subscribe(TOPICS.cartChange, (n: number) => n);
    };
    // Only the existence of the function is checked at run time. The real check is compilation,
    // where an expect-error mark over a line without an error is itself an error.
    expect(refused).toBeTypeOf('function');
  });
});
