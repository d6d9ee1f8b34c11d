// The get-SMS-code button's state: one request at a time, then a 60-second
// countdown before the next code may be asked for.
import { apiMap } from '../../core/api/apiMap';
import { post } from '../../core/api/post';
import { type ApiReply, isOk, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { Toast } from '../../widgets/feedback';

export const COUNTDOWN_SECONDS = 60;
export const IDLE_LABEL = '获取验证码';
export const ILLEGAL_PHONE = '请输入合法手机号码';

/** What the code is for: the sign-in, the two phone-change steps, the password reset. */
export type SmsEvent = 'login' | 'get_mobile_token' | 'reset_mobile' | 'reset_pwd';

export interface CodeSender {
  /** Posts "getPhoneCode"; settles undefined when no reply came. */
  send(mobile: string, event: SmsEvent): Promise<ApiReply | undefined>;
  toast(message: string): void;
}

export const appCodeSender: CodeSender = {
  send: (mobile, event) => post(apiMap.getPhoneCode, { mobile, event }),
  toast: (message) => Toast.toast(message),
};

/** State of one `VercodeTimerWidget`; `close` when the button leaves the screen. */
export class VercodeTimerState extends PageState {
  /** Seconds until a new code may be asked for; the button is enabled only at 0. */
  secondsLeft = 0;
  /** A "getPhoneCode" request is under way. */
  sending = false;
  #stopTimer: (() => void) | undefined;

  constructor(private readonly sender: CodeSender = appCodeSender) {
    super();
  }

  get enabled(): boolean {
    return this.secondsLeft === 0;
  }

  /** "获取验证码", or the seconds left followed by "s后重新发送". */
  get label(): string {
    return this.secondsLeft < 1 ? IDLE_LABEL : `${this.secondsLeft}s后重新发送`;
  }

  /** The tap: ignored while counting; the number must have 11 characters. */
  btnPress(mobile: string, event: SmsEvent): void {
    if (!this.enabled) return;
    if (mobile.length !== 11) {
      this.sender.toast(ILLEGAL_PHONE);
      return;
    }
    void this.startCountdown(mobile, event);
  }

  /** Asks for a code; on acceptance counts down from 60. A second call while one is under way does nothing. */
  async startCountdown(mobile: string, event: SmsEvent): Promise<void> {
    if (this.sending || this.closed) return;
    this.sending = true;
    this.notifyListeners();
    const reply = await this.sender.send(mobile, event);
    if (this.closed) return;
    // No reply at all frees the button too, so an unanswered request cannot lock it.
    this.sending = false;
    this.notifyListeners();
    if (!reply) return;
    this.sender.toast(text(reply.msg));
    if (!isOk(reply)) return;
    this.secondsLeft = COUNTDOWN_SECONDS;
    this.notifyListeners();
    this.#stopTimer ??= this.every(1000, () => this.call());
  }

  /** One tick: one second less, or the end of the timer once the count is at 0. */
  call(): void {
    if (this.secondsLeft >= 1) {
      this.secondsLeft -= 1;
      this.notifyListeners();
      return;
    }
    this.#stopTimer?.();
    this.#stopTimer = undefined;
  }
}
