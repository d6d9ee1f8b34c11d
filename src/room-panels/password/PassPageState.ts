// The timed room's password entry: four digits, one check per fourth digit, and the refocus
// of the hidden field after a tap on the slots.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { isOk, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';

export const PASSWORD_LENGTH = 4;
export const REFOCUS_MS = 200;

export interface PassPageServices {
  post: Post;
  toast: (message: string) => void;
  /** Replaces the password page with the timed room. */
  enter: () => void;
  blur: () => void;
  focus: () => void;
}

/** Digits only, four at most: what the hidden field keeps of a key press or a paste. */
export function passwordDigits(value: string): string {
  return value.replace(/\D/g, '').slice(0, PASSWORD_LENGTH);
}

/** State of the password page; `close` when the page closes. */
export class PassPageState extends PageState {
  digits = '';
  #accepted = false;
  #checks = 0;
  #cancelRefocus: (() => void) | undefined;

  constructor(
    private readonly roomId: string,
    private readonly services: PassPageServices,
  ) {
    super();
  }

  /** A change of the hidden field; the fourth digit sends the check. */
  input(value: string): void {
    const digits = passwordDigits(value);
    if (digits === this.digits) return;
    this.digits = digits;
    this.notifyListeners();
    if (digits.length === PASSWORD_LENGTH) void this.#check(digits);
  }

  /** A tap on the slots: the keyboard goes down and comes back 200 ms later. */
  tapSlots(): void {
    this.services.blur();
    this.#cancelRefocus?.();
    this.#cancelRefocus = this.after(REFOCUS_MS, () => {
      this.#cancelRefocus = undefined;
      this.services.focus();
    });
  }

  async #check(password: string): Promise<void> {
    this.#checks += 1;
    const check = this.#checks;
    const reply = await this.services.post(apiMap.checkRoomPassword, { group_id: this.roomId, password });
    // after the page closed, or once an earlier reply let the user in, nothing more happens here
    if (this.closed || this.#accepted) return;
    if (reply !== undefined && isOk(reply)) {
      this.#accepted = true;
      this.services.enter();
      return;
    }
    // an older check's failure must not wipe what the user typed since
    if (check !== this.#checks) return;
    // a refusal, an unreadable or a lost reply: empty slots, so the next four digits check again
    const message = reply === undefined ? '' : text(reply.msg);
    if (message !== '') this.services.toast(message);
    this.digits = '';
    this.notifyListeners();
  }
}
