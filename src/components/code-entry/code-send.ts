import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopResult, isStatusOk, replyMessage } from '../../providers/shop-api';
import { isSet } from '../../providers/values';
import type { StatusReply } from '../../providers/vettraprovider.model';

/** The hint of a code send without an accepted reCAPTCHA pass. */
export const TICK_THE_BOX = "Please tick the I'm not a robot box before request otp.";
/** A code send without a number. */
export const ENTER_PHONE = 'Please enter phone number!';
/** A verification with no digit typed. */
export const ENTER_OTP = 'Please enter OTP number!';

/** Seconds before "Resend OTP" returns after a send. */
export const RESEND_SECONDS = 60;

/**
 * A count down by one a second. `start` stops a count still running first, so one count ticks at
 * a time; `stop` ends it without calling `end`. The owner stops it when it goes.
 */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  get running(): boolean {
    return this.timer !== null;
  }

  start(from: number, tick: (left: number) => void, end: () => void): void {
    this.stop();
    let left = from;
    this.timer = setInterval(() => {
      left -= 1;
      tick(left);
      if (left <= 0) {
        this.stop();
        end();
      }
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/** What a code send needs from its screen. */
export interface CodeSendOptions {
  /** Posts the screen's record to its code route. */
  send(): Promise<ShopResult<StatusReply>>;
  /** The number the code goes to (empty or unset stops the send). */
  number(): unknown;
  /** A 2000 ms toast. */
  toast(message: string): unknown;
  /** The shop's check of a widget token; rejects when the check request failed (after its own toast). */
  checkToken(token: string): Promise<StatusReply>;
}

/**
 * The code send of the OTP screens, gated by the reCAPTCHA check: each accepted pass arms exactly
 * one send; the first accepted pass on the screen sends at once, later ones only arm "Resend OTP".
 * A send starts the 60-second countdown, during which `otp_clicked` hides "Resend OTP" and keeps a
 * second send from starting.
 */
export class CodeSender {
  /** A send is under way or its countdown runs: the count shows in place of "Resend OTP". */
  otp_clicked = false;
  /** Seconds left of the countdown. */
  otp_count = RESEND_SECONDS;
  /** An accepted pass waits to be used by one send. */
  recaptcha_done = false;
  /** No pass has been accepted on this screen yet. */
  first_load_recaptcha = true;
  /** The last reply of the code route. */
  postForm_Response: StatusReply | null = null;
  /** Called when a send uses the armed pass up, so the widget can be cleared for the next one. */
  onPassUsed: () => void = () => undefined;

  private readonly countdown = new Countdown();

  constructor(private readonly options: CodeSendOptions) {}

  /** Whether the countdown still ticks (also unseen, after a refused send). */
  get counting(): boolean {
    return this.countdown.running;
  }

  /** "Resend OTP", the screen's opening, and the first accepted pass. */
  async otp_request(): Promise<void> {
    if (this.otp_clicked) return;
    this.otp_count = RESEND_SECONDS;
    this.otp_clicked = true;
    if (!this.recaptcha_done) {
      this.otp_clicked = false;
      this.options.toast(TICK_THE_BOX);
      return;
    }
    this.recaptcha_done = false;
    this.onPassUsed();
    if (!isSet(this.options.number())) {
      this.otp_clicked = false;
      this.options.toast(ENTER_PHONE);
      return;
    }
    this.countdown.start(
      RESEND_SECONDS,
      (left) => (this.otp_count = left),
      () => (this.otp_clicked = false),
    );
    const result = await this.options.send();
    switch (result.kind) {
      case 'ok': {
        this.postForm_Response = result.body;
        if (!isStatusOk(result.body)) this.otp_clicked = false;
        const message = replyMessage(result.body);
        if (message) this.options.toast(message);
        return;
      }
      case 'status':
        this.otp_clicked = false;
        this.options.toast(SERVER_NOT_AVAILABLE);
        return;
      case 'failed':
        this.otp_clicked = false;
        this.options.toast(CHECK_CONNECTION);
        return;
    }
  }

  /** A pass of the widget: the shop checks the token; an accepted one arms a send. */
  async resolved_captcha(token: string): Promise<void> {
    let reply: StatusReply;
    try {
      reply = await this.options.checkToken(token);
    } catch {
      // The check has shown its own toast.
      return;
    }
    if (!isStatusOk(reply)) {
      this.options.toast(replyMessage(reply));
      return;
    }
    this.recaptcha_done = true;
    if (this.first_load_recaptcha) {
      this.first_load_recaptcha = false;
      await this.otp_request();
    }
  }

  /** Stops the countdown; the screen calls it when it goes. */
  stop(): void {
    this.countdown.stop();
  }
}

/** The record the digit boxes write into: `otpc1` to `otpc4`, and `otp` at each verification. */
export interface CodeRecord {
  otp?: string;
  otpc1?: string;
  otpc2?: string;
  otpc3?: string;
  otpc4?: string;
}

/** One of the four boxes, by its index. */
export type CodeBoxIndex = '1' | '2' | '3' | '4';

/** A key release in a box: its index and its content. */
export interface CodeBoxRelease {
  index: CodeBoxIndex;
  value: string;
}

/**
 * Stores a box's content in the record; true when the release was in box 4 and the record holds
 * a digit for every box, which starts the verification.
 */
export function applyCodeBox(record: CodeRecord, release: CodeBoxRelease): boolean {
  record[`otpc${release.index}`] = release.value;
  return release.index === '4' && [record.otpc1, record.otpc2, record.otpc3, record.otpc4].every((digit) => !!digit);
}

/** The code as the verification sends it: the four boxes joined, in order. */
export function joinedCode(record: CodeRecord): string {
  return [record.otpc1, record.otpc2, record.otpc3, record.otpc4].map((digit) => digit ?? '').join('');
}
