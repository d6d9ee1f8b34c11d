// The time extension of a timed room: the hours typed, their price and the purchase.
import { apiMap } from '../../core/api/apiMap';
import type { ApiReply } from '../../core/base/serverValue';
import { asMap, field, isOk, text } from '../../core/base/serverValue';
import { Events as E } from '../../core/events/eventNames';
import { PageState } from '../../core/state/PageState';

export interface AddTimeDeps {
  post(url: string, form: Record<string, string>, callback?: (reply: ApiReply) => void): Promise<unknown>;
  emit(name: string): void;
  toast(message: string): void;
  /** Fetches the user record again, so the balances shown follow what the server took. */
  reloadUser(): void;
}

/** The price of one hour as the settings give it. */
export interface HourPrice {
  /** Exactly as the settings hold it. */
  price: string;
  tag: string;
  image: string;
}

export function hourPrice(setting: unknown): HourPrice {
  const asset = asMap(asMap(setting).time_room_asset);
  return { price: field(asset, 'price'), tag: field(asset, 'tag'), image: field(asset, 'image') };
}

/** Hours × price in its shortest decimal form with at least one digit after the point; "" when the price is no number. */
export function totalPrice(hours: string, price: string): string {
  const each = price.trim() === '' ? Number.NaN : Number(price);
  if (!Number.isFinite(each)) return '';
  const count = hours === '' ? 0 : Number(hours);
  const total = count * each;
  if (!Number.isFinite(total)) return '';
  return Number.isInteger(total) ? total.toFixed(1) : String(total);
}

/** Only the digits of what was typed. */
export function digitsOnly(typed: string): string {
  return typed.replace(/[^0-9]/g, '');
}

export class AddTimeState extends PageState {
  hours = '';
  // closing frees the button
  private readonly guard = this.sendGuard();

  constructor(
    readonly roomId: string,
    private readonly deps: AddTimeDeps,
  ) {
    super();
  }

  setHours(typed: string): void {
    const next = digitsOnly(typed);
    if (next === this.hours) return;
    this.hours = next;
    this.notifyListeners();
  }

  /** "立即增加": paid, so a second tap while one is unanswered sends nothing. */
  onLoad(): void {
    if (this.hours === '') {
      this.deps.toast('增加时间不能为空');
      return;
    }
    this.guard.run(() =>
      this.deps.post(apiMap.addRoomTime, { id: this.roomId, time: this.hours }, (reply) => {
        // a reply after the card closed is still the user's purchase
        const message = text(reply.msg);
        if (message !== '') this.deps.toast(message);
        if (!isOk(reply)) return;
        this.deps.emit(E.updateRoomInfo);
        this.deps.reloadUser();
      }),
    );
  }
}
