/*
 * Checks the gated code send, the countdown behind it and the record the digit boxes write into. A
 * shared helper builds a sender whose send and token-check promises stay open until the test
 * settles them, so the state can be read while a request is under way. Time is driven by fake
 * timers, and `flush` lets pending promise callbacks run between steps.
 */
import type { ShopResult } from '../../providers/shop-api';
import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE } from '../../providers/shop-api';
import type { StatusReply } from '../../providers/vettraprovider.model';
import {
  CodeSender,
  Countdown,
  ENTER_PHONE,
  TICK_THE_BOX,
  applyCodeBox,
  joinedCode,
  type CodeRecord,
} from './code-send';

/** A code sender whose sends and checks the test answers, recording toasts and passes used. */
function sender(number: unknown = '0123456789') {
  const toasts: string[] = [];
  const sends: ((result: ShopResult<StatusReply>) => void)[] = [];
  const checks: { resolve: (reply: StatusReply) => void; reject: (error: unknown) => void }[] = [];
  let passesUsed = 0;
  const codes = new CodeSender({
    send: () => new Promise((resolve) => sends.push(resolve)),
    number: () => number,
    toast: (message) => toasts.push(message),
    checkToken: () => new Promise((resolve, reject) => checks.push({ resolve, reject })),
  });
  codes.onPassUsed = () => passesUsed++;
  /** Plays a widget pass answered with `reply`, and lets what follows start (a send stays open). */
  const pass = async (reply: StatusReply = { status: 1 }) => {
    // Not awaited: the first accepted pass goes on to wait for the send, which stays open until
    // the test answers it. The check is already queued on the next line because `checkToken` is
    // called before the first await.
    void codes.resolved_captcha('token');
    checks.shift()!.resolve(reply);
    await flush();
  };
  return { codes, toasts, sends, checks, pass, used: () => passesUsed };
}

/**
 * Needs the real `setTimeout`: its callback runs after the queued promise callbacks. That is why
 * the sender tests fake only the interval functions; with `setTimeout` faked too, awaiting this
 * would hang.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('CodeSender', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('shows the hint for a send without a pass; the first accepted pass sends at once, later ones only arm', async () => {
    const { codes, toasts, sends, pass, used } = sender();
    await codes.otp_request();
    expect(toasts).toEqual([TICK_THE_BOX]);
    expect([codes.otp_clicked, sends.length]).toEqual([false, 0]);

    await pass();
    expect(sends.length).toBe(1);
    // The pass is armed and used within the same flow, so `recaptcha_done` is false again although
    // the pass was accepted.
    expect([codes.recaptcha_done, codes.first_load_recaptcha, codes.otp_clicked, used()]).toEqual([
      false,
      false,
      true,
      1,
    ]);
    sends[0]({ kind: 'ok', body: { status: '1', status_message: 'OTP has been sent.' } });
    await flush();
    expect(toasts.at(-1)).toBe('OTP has been sent.');

    // A pass during the countdown only arms; "Resend OTP" is hidden and a request does nothing.
    await pass({ status: '1' });
    await codes.otp_request();
    expect([sends.length, codes.recaptcha_done]).toEqual([1, true]);

    // 59 ticks leave 1 and "Resend OTP" still hidden; the 60th reaches 0, which stops the count
    // and clears `otp_clicked`.
    vi.advanceTimersByTime(59_000);
    expect([codes.otp_count, codes.otp_clicked]).toEqual([1, true]);
    vi.advanceTimersByTime(1000);
    expect([codes.otp_count, codes.otp_clicked, codes.counting]).toEqual([0, false, false]);

    // Not awaited, as the send stays open. Everything up to the send runs synchronously, so the
    // used pass and the count reset to 60 show at once.
    void codes.otp_request();
    expect([sends.length, codes.recaptcha_done, codes.otp_count]).toEqual([2, false, 60]);
    // No new pass: the next request only hints.
    sends[1]({ kind: 'ok', body: { status: 0, status_message: 'Please wait.' } });
    await flush();
    // The refusal cleared `otp_clicked`, so this request gets past the first guard and stops at
    // the missing pass.
    await codes.otp_request();
    expect(toasts.slice(-2)).toEqual(['Please wait.', TICK_THE_BOX]);
    expect(sends.length).toBe(2);
  });

  it('a refused token shows its message and arms nothing; a failed check leaves the arming as it was', async () => {
    const { codes, toasts, sends, checks, pass } = sender();
    await pass({ status: 0, status_message: 'Robot!' });
    expect([codes.recaptcha_done, codes.first_load_recaptcha, toasts]).toEqual([false, true, ['Robot!']]);
    const failed = codes.resolved_captcha('token');
    checks.shift()!.reject('no connection');
    await failed;
    // `first_load_recaptcha` is still true after both failures, so the next accepted pass would be
    // the one that sends at once.
    expect([codes.recaptcha_done, codes.first_load_recaptcha, sends.length]).toEqual([false, true, 0]);
  });

  it.each<[string, ShopResult<StatusReply>, string]>([
    ['another status', { kind: 'ok', body: { status: '0', status_message: 'Not a member' } }, 'Not a member'],
    [
      'another status without a message',
      { kind: 'ok', body: { status: '0', status_message: '' } },
      SERVER_NOT_AVAILABLE,
    ],
    ['a 200 null', { kind: 'ok', body: null as unknown as StatusReply }, SERVER_NOT_AVAILABLE],
    ['an HTTP status other than 200', { kind: 'status', status: 204 }, SERVER_NOT_AVAILABLE],
    ['a failed request', { kind: 'failed', error: new Error('offline') }, CHECK_CONNECTION],
  ])(
    'a send answered with %s shows "Resend OTP" at once while the count goes on unseen',
    async (_name, result, toast) => {
      const { codes, toasts, sends, pass } = sender();
      await pass();
      sends[0](result);
      await flush();
      expect([codes.otp_clicked, codes.counting, toasts.at(-1)]).toEqual([false, true, toast]);

      // A new pass and a tap send again and restart the count from 60, one countdown at a time.
      vi.advanceTimersByTime(10_000);
      // This pass is not the first accepted one, so it only arms and the tap below does the
      // sending. The unseen count stood at 50; restarting stops it, and three ticks from 60 give
      // 57.
      await pass();
      void codes.otp_request();
      expect([sends.length, codes.otp_count]).toEqual([2, 60]);
      vi.advanceTimersByTime(3000);
      expect(codes.otp_count).toBe(57);
    },
  );

  it('a send without a number uses the pass up and says so', async () => {
    const { codes, toasts, sends, pass, used } = sender('');
    // The pass is used up before the number is looked at, so `used()` is 1 although nothing was
    // sent and no countdown started.
    await pass();
    expect([sends.length, codes.recaptcha_done, codes.otp_clicked, used(), toasts]).toEqual([
      0,
      false,
      false,
      1,
      [ENTER_PHONE],
    ]);
  });

  it('a double tap on "Resend OTP" sends once; stop ends the count', async () => {
    const { codes, sends, pass } = sender();
    await pass({ status: 0, status_message: 'x' });
    // Sets the flags by hand to get an armed pass without the automatic send of a first accepted
    // one.
    codes.recaptcha_done = true;
    codes.first_load_recaptcha = false;
    void codes.otp_request();
    // The first call set `otp_clicked` before its first await, so this one returns at once.
    void codes.otp_request();
    expect(sends.length).toBe(1);
    codes.stop();
    vi.advanceTimersByTime(60_000);
    // Stopping does not run the end callback, so the count stays at 60 and `otp_clicked` stays
    // true.
    expect([codes.otp_count, codes.otp_clicked]).toEqual([60, true]);
  });
});

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ticks once a second down to 0, then ends; a new start replaces the running count', () => {
    const countdown = new Countdown();
    const ticks: number[] = [];
    let ends = 0;
    countdown.start(
      3,
      (left) => ticks.push(left),
      () => ends++,
    );
    vi.advanceTimersByTime(1000);
    countdown.start(
      2,
      (left) => ticks.push(left * 10),
      () => ends++,
    );
    vi.advanceTimersByTime(5000);
    // The first count ticks once, giving 2, and is replaced before its end. The second gives 1 and
    // 0, recorded times ten as 10 and 0 to tell them apart, so only one end is counted.
    expect([ticks, ends, countdown.running]).toEqual([[2, 10, 0], 1, false]);
  });
});

describe('the digit boxes on the record', () => {
  it('store each box, verify from box 4 only when the record holds four digits, and join in order', () => {
    const record: CodeRecord = { otpc1: '1', otpc2: '2', otpc3: '3', otpc4: '4' };
    // Digits from an earlier screen on the same record count.
    expect(applyCodeBox(record, { index: '4', value: '9' })).toBe(true);
    // The record holds four digits here, but a release in box 3 does not start a verification.
    expect(applyCodeBox(record, { index: '3', value: '7' })).toBe(false);
    expect(joinedCode(record)).toBe('1279');
    expect(applyCodeBox(record, { index: '2', value: '' })).toBe(false);
    expect(applyCodeBox(record, { index: '4', value: '9' })).toBe(false);
    // An emptied box adds nothing to the joined code, so 1, "", 7 and 9 close up to three digits;
    // box 4 alone is not enough to verify.
    expect(joinedCode(record)).toBe('179');
    expect(joinedCode({})).toBe('');
  });
});
