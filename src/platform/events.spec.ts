import { Events } from './events';

describe('Events', () => {
  it('runs every handler in registration order before publish returns', () => {
    const events = new Events();
    const seen: string[] = [];
    events.subscribe('cartChange', (n: number) => seen.push(`a${n}`));
    events.subscribe('cartChange', (n: number) => seen.push(`b${n}`));
    events.subscribe('other', () => seen.push('x'));

    events.publish('cartChange', 3);

    expect(seen).toEqual(['a3', 'b3']);
  });

  it('removes only the handler whose handle is unsubscribed, once', () => {
    const events = new Events();
    const seen: string[] = [];
    const a = events.subscribe('t', () => seen.push('a'));
    events.subscribe('t', () => seen.push('b'));

    a.unsubscribe();
    a.unsubscribe();
    events.publish('t');

    expect(seen).toEqual(['b']);
    expect(events.count('t')).toBe(1);
  });

  it('removes the same function registered twice one registration at a time', () => {
    const events = new Events();
    let calls = 0;
    const handler = () => calls++;
    const first = events.subscribe('t', handler);
    events.subscribe('t', handler);

    first.unsubscribe();
    events.publish('t');

    expect(calls).toBe(1);
  });

  it('unsubscribing a topic removes all of its handlers and no other topic', () => {
    const events = new Events();
    const seen: string[] = [];
    events.subscribe('t', () => seen.push('a'));
    events.subscribe('t', () => seen.push('b'));
    events.subscribe('u', () => seen.push('u'));

    events.unsubscribe('t');
    events.publish('t');
    events.publish('u');

    expect(seen).toEqual(['u']);
  });

  it('keeps running the other handlers when one throws, and tolerates changes during a publish', () => {
    const events = new Events();
    const seen: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.subscribe('t', () => {
      throw new Error('boom');
    });
    const late = events.subscribe('t', () => seen.push('late'));
    events.subscribe('t', () => {
      late.unsubscribe();
      events.subscribe('t', () => seen.push('added'));
    });

    events.publish('t');
    expect(seen).toEqual(['late']);
    events.publish('t');
    expect(seen).toEqual(['late', 'added']);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
