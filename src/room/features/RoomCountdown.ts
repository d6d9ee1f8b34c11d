// The timed room's remaining time: the full count from the room record (the owner's warning,
// "overRoom" at zero) and the plain count from a "gift_num" push.
import { apiMap } from '../../core/api/apiMap';
import { field, type ServerMap } from '../../core/base/serverValue';
import { Roles, routeFor } from '../../core/nav/registry';
import { CountdownUtils } from '../../widgets/common/countdownUtils';
import type { FeatureServices } from './featureServices';
import { SecondTicker } from './SecondTicker';
import { wholeNumber } from './wholeNumber';

export const WARNING_SECONDS = 300;

export interface CountdownHost {
  roomId: string;
  isOpen(): boolean;
  roomInfo(): ServerMap;
  redraw(): void;
}

export class RoomCountdown {
  countdownSeconds = 0;
  countdownText = '00:00';
  private readonly ticker: SecondTicker;

  constructor(
    private readonly host: CountdownHost,
    private readonly services: FeatureServices,
  ) {
    this.ticker = new SecondTicker(services.clock);
  }

  get running(): boolean {
    return this.ticker.running;
  }

  /** The room record's reply: the full countdown from its `count_down`. */
  startFull(record: ServerMap): void {
    if (!this.host.isOpen()) return;
    const from = wholeNumber(record.count_down);
    if (from === null) return;
    this.countdownSeconds = from;
    this.host.redraw();
    this.ticker.start((elapsed) => {
      if (!this.host.isOpen()) return false;
      const before = this.countdownSeconds;
      const now = from - elapsed;
      this.countdownSeconds = now;
      // each moment fires once, when the count crosses it, however late the tick comes
      if (before > WARNING_SECONDS && now <= WARNING_SECONDS && this.viewerOwnsRoom()) this.warn();
      if (before > 0 && now <= 0) {
        void this.services.post(apiMap.overRoom, { id: this.host.roomId });
        if (now === 0) return true;
      }
      this.show(now);
      return true;
    });
  }

  /** "gift_num" {count_down}: a plain countdown, without warning or "overRoom". */
  startPlain(data: ServerMap): void {
    if (!this.host.isOpen()) return;
    const from = wholeNumber(data.count_down);
    if (from === null) return;
    this.countdownSeconds = from;
    this.host.redraw();
    this.ticker.start((elapsed) => {
      if (!this.host.isOpen()) return false;
      this.countdownSeconds = from - elapsed;
      this.show(this.countdownSeconds);
      return true;
    });
  }

  private show(seconds: number): void {
    this.countdownText = CountdownUtils.second2HMS(seconds);
    this.host.redraw();
  }

  private viewerOwnsRoom(): boolean {
    return field(this.host.roomInfo(), 'user_id') === this.services.userId();
  }

  private warn(): void {
    this.services.toast('房间即将到期,请续费');
    this.openRenewal();
  }

  /** The renewal dialog, from the clock or the owner's warning. */
  openRenewal(): void {
    if (!this.host.isOpen()) return;
    const route = routeFor(Roles.addRoomTime, { roomId: this.host.roomId });
    if (route) this.services.push(route);
  }

  dispose(): void {
    this.ticker.stop();
  }
}
