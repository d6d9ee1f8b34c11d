// The guild room's lucky bag: the count on its badge, handing out and claiming, and the
// server's reward notices one after another.
import { apiMap } from '../../core/api/apiMap';
import { type ApiReply, asList, field, isMap, isOk, type ServerMap, text } from '../../core/base/serverValue';
import type { NoticeData } from '../../widgets/feedback';
import type { FeatureServices } from './featureServices';

export const GIVE_NOTICE_GAP_MS = 500;
export const CLAIM_NOTICE_GAP_MS = 300;

export interface LuckyBagHost {
  roomId: string;
  isOpen(): boolean;
  redraw(): void;
}

export class LuckyBag {
  luckyBagCount = '0';
  luckyBagOpen = false;
  /** A hand-out or claim is waiting for its reply; a second tap on the same button sends nothing. */
  private pending = { give: false, claim: false };

  constructor(
    private readonly host: LuckyBagHost,
    private readonly services: FeatureServices,
  ) {}

  /** Loads the count. */
  getFDNum(): void {
    if (!this.host.isOpen()) return;
    void this.services.post(apiMap.getGiveRewardNum, { id: this.host.roomId }, (reply) => {
      if (!this.host.isOpen() || !isOk(reply)) return;
      const count = text(reply.data, '\u0000');
      if (count === '\u0000') return;
      this.luckyBagCount = count;
      this.host.redraw();
    });
  }

  /** "gift_num" {num}. */
  onGiftNum(data: ServerMap): void {
    const count = text(data.num, '\u0000');
    if (count === '\u0000') return;
    this.luckyBagCount = count;
    this.host.redraw();
  }

  toggle(): void {
    this.luckyBagOpen = !this.luckyBagOpen;
    this.host.redraw();
  }

  /** "发". */
  give(): void {
    this.send('give', apiMap.giveUnionGift, (reply) => {
      if (isOk(reply)) this.rewarded(reply, GIVE_NOTICE_GAP_MS);
      this.close();
      if (!isOk(reply)) this.refused(reply);
    });
  }

  /** "领". */
  claim(): void {
    this.send('claim', apiMap.getUnionGift, (reply) => {
      this.close();
      if (isOk(reply)) this.rewarded(reply, CLAIM_NOTICE_GAP_MS);
      else this.refused(reply);
    });
  }

  private send(which: 'give' | 'claim', url: string, onReply: (reply: ApiReply) => void): void {
    if (!this.host.isOpen() || this.pending[which]) return;
    this.pending[which] = true;
    const sent = this.services.post(url, { id: this.host.roomId }, (reply) => {
      if (this.host.isOpen()) onReply(reply);
    });
    // the reply, or its failure, frees the button
    void Promise.resolve(sent).finally(() => {
      this.pending[which] = false;
    });
  }

  private rewarded(reply: ApiReply, gapMs: number): void {
    this.getFDNum();
    this.services.loadUserInfo();
    const notices = asList(reply.data).filter(isMap);
    // the notices belong to the app, not the screen: they still show after it closes
    notices.forEach((notice, i) => {
      const data: NoticeData = { num_text: field(notice, 'num_text'), image: field(notice, 'image') };
      const show = () => this.services.notice(data);
      if (i === 0) show();
      else this.services.clock.setTimeout(show, i * gapMs);
    });
  }

  private refused(reply: ApiReply): void {
    const message = field(reply, 'msg');
    if (message !== '') this.services.toast(message, 'null');
  }

  private close(): void {
    this.luckyBagOpen = false;
    this.host.redraw();
  }
}
