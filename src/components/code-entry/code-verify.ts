import { CHECK_CONNECTION, SERVER_NOT_AVAILABLE, ShopResult, isStatusOk, replyMessage } from '../../providers/shop-api';
import type { StatusReply } from '../../providers/vettraprovider.model';
import { CodeRecord, ENTER_OTP, joinedCode } from './code-send';

/** What a code verification needs from its screen. */
export interface CodeVerifyOptions<R extends StatusReply> {
  /** The record the boxes write into; `otp` is set on it before each post. */
  record(): CodeRecord;
  /** Posts the record to the screen's verification route. */
  post(): Promise<ShopResult<R>>;
  /** A 2000 ms toast. */
  toast(message: string): unknown;
  /** Every answer with HTTP status 200, before its status is looked at. */
  answered?(reply: R): void;
  /** `status` "1": the screen's own ending. The verification stays busy until the screen calls `done`. */
  accepted(reply: R): unknown;
}

/**
 * The verification of the OTP screens: one at a time (`ready` false while it and the sign-in after
 * it run, VERIFY then shows its spinner), the four boxes joined into `otp`, nothing sent when no
 * box holds a digit, and a refusal or failure shown with the screen ready again and the digits
 * left in their boxes.
 */
export class CodeVerifier<R extends StatusReply = StatusReply> {
  /** True while idle. */
  ready = true;
  /** The last reply with HTTP status 200. */
  response: R | null = null;

  constructor(private readonly options: CodeVerifyOptions<R>) {}

  async verify(): Promise<void> {
    if (!this.ready) return;
    this.ready = false;
    const record = this.options.record();
    record.otp = joinedCode(record);
    if (record.otp === '') {
      this.ready = true;
      this.options.toast(ENTER_OTP);
      return;
    }
    const result = await this.options.post();
    switch (result.kind) {
      case 'ok':
        this.response = result.body;
        this.options.answered?.(result.body);
        if (isStatusOk(result.body)) {
          await this.options.accepted(result.body);
          return;
        }
        this.ready = true;
        this.options.toast(replyMessage(result.body));
        return;
      case 'status':
        this.ready = true;
        this.options.toast(SERVER_NOT_AVAILABLE);
        return;
      case 'failed':
        this.ready = true;
        this.options.toast(CHECK_CONNECTION);
        return;
    }
  }

  /** The screen's ending is over (or failed): ready again. */
  done(): void {
    this.ready = true;
  }
}
