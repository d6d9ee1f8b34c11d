// The switch pages: each switch mirrors one field of the user record, which counts as on unless it
// reads "0". A change posts the field's current value (the server flips it) and the switch moves
// only on the server's yes; the privacy page's location switch also reports the position when it
// is turned on.

import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { type ApiReply, isOk, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { UserModel } from '../../core/state/UserModel';
import type { LocationService } from '../../platform/location';

export interface SwitchRow {
  label: string;
  field: string;
}

export type SwitchPageKind = 'privacy' | 'block' | 'reminding';

export const SWITCH_PAGES: Record<SwitchPageKind, { title: string; rows: SwitchRow[] }> = {
  privacy: {
    title: '隐私设置',
    rows: [
      { label: '拒绝任何人添加好友', field: 'is_add' },
      { label: '拒绝陌生人私信', field: 'is_reject_chat' },
      { label: '允许显示地理位置', field: 'is_location' },
    ],
  },
  block: { title: '免打扰设置', rows: [{ label: '拒绝房间邀请', field: 'is_invite' }] },
  reminding: { title: '消息提醒设置', rows: [{ label: '声音提醒', field: 'is_voice' }] },
};

export const LOCATION_FIELD = 'is_location';

export interface SwitchDeps {
  model: UserModel;
  post: Post;
  location: () => LocationService;
  dropFocus: () => void;
}

/** Whether a field of the record counts as on: anything but "0", a missing field included. */
export function isOn(value: unknown): boolean {
  return text(value) !== '0';
}

/** State of one switch page. */
export class SwitchState extends PageState {
  /** What each row's switch shows; all off until the first frame has drawn. */
  on: Readonly<Record<string, boolean>> = {};
  readonly #sending = new Set<string>();

  constructor(
    readonly rows: readonly SwitchRow[],
    private readonly deps: SwitchDeps,
  ) {
    super();
  }

  /** Takes each switch from the record. */
  init(): void {
    const record = this.deps.model.userInfo;
    this.on = Object.fromEntries(this.rows.map((r) => [r.field, isOn(record[r.field])]));
    this.notifyListeners();
  }

  /** Whether the field's change is under way. */
  sending(field: string): boolean {
    return this.#sending.has(field);
  }

  /** A tap on a switch: ignored while that switch's request is under way. */
  async change(field: string): Promise<void> {
    if (this.#sending.has(field) || this.closed) return;
    this.deps.dropFocus();
    const current = text(this.deps.model.userInfo[field]);
    const turningOn = !this.on[field];
    this.#sending.add(field);
    this.notifyListeners();
    if (field === LOCATION_FIELD && turningOn) void this.locate();
    let reply: ApiReply | undefined;
    try {
      reply = await this.deps.post(apiMap.setUserInfo, { key0: field, value0: current });
    } finally {
      this.#sending.delete(field);
    }
    if (this.closed) return;
    if (reply !== undefined && isOk(reply)) {
      const next = current === '0' ? '1' : '0';
      // a new record, so every reader of the old one keeps what it had
      void this.deps.model.setUserInfo({ ...this.deps.model.userInfo, [field]: next });
      this.on = { ...this.on, [field]: isOn(next) };
    }
    this.notifyListeners();
  }

  /** Reports the position once; skipped without the permission, and the updates always stopped. */
  async locate(): Promise<void> {
    const service = this.deps.location();
    if ((await service.requestPermissions()) !== 'granted') return;
    service.startUpdatingLocation();
    try {
      const { latitude, longitude } = await service.getCurrentLocation();
      if (latitude === undefined || longitude === undefined) return;
      await this.deps.post(apiMap.set_user_location, {
        latitude: String(latitude),
        longitude: String(longitude),
      });
    } catch {
      // no position: nothing is reported
    } finally {
      service.stopUpdatingLocation();
    }
  }
}
