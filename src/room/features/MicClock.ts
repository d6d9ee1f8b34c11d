// The viewer's on-mic record turned into a local count: the entertainment room's clock-in
// card, the guild and timed rooms' on-mic panel. Every record of the viewer restarts the count.
import { apiMap } from '../../core/api/apiMap';
import { field, isMap, type ServerMap } from '../../core/base/serverValue';
import { CountdownUtils } from '../../widgets/common/countdownUtils';
import type { RoomKind } from '../roomKinds';
import type { FeatureServices } from './featureServices';
import { SecondTicker } from './SecondTicker';
import { wholeNumber } from './wholeNumber';

export interface MicClockHost {
  roomId: string;
  kind: RoomKind;
  isOpen(): boolean;
  redraw(): void;
}

export function initialMicRecord(kind: RoomKind): ServerMap {
  const common = { user_id: '', is_show: 0, time: 0, word_num: 0, word_text: '已扣字: ' };
  if (kind.kind !== 'entertainment') return { ...common, time_text: '已上麦: ' };
  return {
    ...common,
    time_text: '打卡中: ',
    card_title: '今日需打卡0次',
    card_text: '开始打卡',
    card_tag: '',
    card_num: '0',
    card_today_num: '0',
    card_status: '0',
  };
}

export class MicClock {
  myMicRecord: ServerMap;
  micSeconds = 0;
  micTimeText: string;
  micPanelVisible = false;
  cardExpanded = false;
  private readonly ticker: SecondTicker;

  constructor(
    private readonly host: MicClockHost,
    private readonly services: FeatureServices,
  ) {
    this.myMicRecord = initialMicRecord(host.kind);
    this.micTimeText = host.kind.kind === 'entertainment' ? '' : '0分钟';
    this.ticker = new SecondTicker(services.clock);
  }

  get timerRunning(): boolean {
    return this.ticker.running;
  }

  /** The push's `my` record, after the seats were replaced. */
  formatDbTimer(my: unknown): void {
    if (!this.host.isOpen() || !isMap(my)) return;
    if (field(my, 'user_id') !== this.services.userId()) return;
    if (this.host.kind.kind === 'entertainment') this.clockIn(my);
    else this.onMic(my);
  }

  private clockIn(my: ServerMap): void {
    const status = field(my, 'card_status');
    if (status === '1' || status === '2') {
      const from = wholeNumber(my.time);
      const limit = wholeNumber(my.max_time);
      // a count that cannot be read starts nothing and leaves the card as it is
      if (from === null || limit === null) return;
      this.micSeconds = from;
      this.ticker.start((elapsed) => this.countUp(from + elapsed, limit));
    } else if (status === '4') {
      const from = wholeNumber(my.stop_time);
      if (from === null) return;
      this.micSeconds = from;
      this.ticker.start((elapsed) => this.countDown(from - elapsed));
    } else {
      this.ticker.stop();
      this.micSeconds = 0;
      this.micTimeText = '';
    }
    this.myMicRecord = my;
    this.host.redraw();
  }

  private countUp(seconds: number, limit: number): boolean {
    if (!this.host.isOpen()) return false;
    this.micSeconds = seconds;
    this.micTimeText = CountdownUtils.second2MS(seconds, { isEasy: false });
    this.host.redraw();
    if (seconds < limit) return true;
    this.reportCard();
    return false;
  }

  private countDown(seconds: number): boolean {
    if (!this.host.isOpen()) return false;
    this.micSeconds = seconds;
    if (seconds > 0) {
      this.micTimeText = CountdownUtils.second2MS(seconds, { isEasy: false });
      this.host.redraw();
      return true;
    }
    // the last step keeps the text it had until the server's next record
    this.reportCard();
    return false;
  }

  private reportCard(): void {
    void this.services.post(apiMap.updateUserCardMsg, { id: this.host.roomId });
  }

  private onMic(my: ServerMap): void {
    const show = field(my, 'is_show');
    if (show === '1') {
      const from = wholeNumber(my.time);
      if (from === null) return;
      this.micSeconds = from;
      this.ticker.start((elapsed) => this.panelStep(from + elapsed));
      this.micPanelVisible = true;
      this.myMicRecord = my;
      this.host.redraw();
    } else if (show === '0') {
      // a hidden panel has nothing to count
      this.ticker.stop();
      this.micPanelVisible = false;
      this.micSeconds = 0;
      this.micTimeText = '0分钟';
      this.host.redraw();
    }
  }

  private panelStep(seconds: number): boolean {
    if (!this.host.isOpen()) return false;
    this.micSeconds = seconds;
    this.micTimeText = seconds < 1 ? '00:00' : `${Math.floor(seconds / 60)}分钟`;
    this.host.redraw();
    return true;
  }

  /** The chat took in a text message: the panel's word count grows by one until the next record. */
  countTextMessage(): void {
    if (!this.host.isOpen() || !this.micPanelVisible) return;
    const words = wholeNumber(this.myMicRecord.word_num) ?? 0;
    this.myMicRecord = { ...this.myMicRecord, word_num: String(words + 1) };
    this.host.redraw();
  }

  /** The card's header: shows or hides its lower part. */
  toggleCard(): void {
    this.cardExpanded = !this.cardExpanded;
    this.host.redraw();
  }

  /** The card's button: the server's answer, whatever it is, as a notice. */
  handCard(): void {
    if (!this.host.isOpen()) return;
    void this.services.post(apiMap.userHandCard, { id: this.host.roomId }, (reply) => {
      if (!this.host.isOpen()) return;
      this.services.notice({ num_text: field(reply, 'msg'), image: '' }, 'linear');
    });
  }

  dispose(): void {
    this.ticker.stop();
  }
}
