// The gift banner and the bullet-chat line that slide over whatever page is open.

import { Global } from '../../core/base/Global';
import { CachedPic } from '../pictures/CachedPic';
import { boundedText } from './boundedText';
import { NoticeQueue } from './NoticeQueue';
import {
  BULLET_LINE_SLIDE,
  bulletLineTop,
  GIFT_BANNER_SLIDE,
  giftBannerTop,
  NOTICE_LIFETIME_MS,
  NOTICE_RUN_MS,
  pickBulletColor,
} from './noticeLayout';
import styles from './RoomAlerts.module.css';
import { myToastNotice } from './ToastNotice';
import { ToastNoticeValue } from './ToastNoticeValue';

function Picture({ src, className }: { src: string; className: string | undefined }) {
  return src === '' ? <span className={className} /> : <CachedPic className={className} url={src} />;
}

export interface GiftBannerProps {
  avatar: string;
  giftPic: string;
  count: string;
  nickname: string;
  receiverNickname: string;
}

export function GiftBanner({ avatar, giftPic, count, nickname, receiverNickname }: GiftBannerProps) {
  return (
    <div className={styles.banner} data-testid="gift-banner">
      <div className={styles.pill}>
        <Picture className={styles.avatar} src={avatar} />
        <div className={styles.names}>
          <span className={styles.giver}>
            <bdi>{boundedText(nickname)}</bdi>
          </span>
          <span className={styles.receiver}>
            送<bdi>{boundedText(receiverNickname)}</bdi>
          </span>
        </div>
        <Picture className={styles.gift} src={giftPic} />
      </div>
      <span className={styles.count}>
        <span className={styles.times}>x</span>
        <span className={styles.number}>{count}</span>
      </span>
    </div>
  );
}

export interface BulletChatLineProps {
  avatar: string;
  nickname: string;
  message: string;
  color: string;
}

export function BulletChatLine({ avatar, nickname, message, color }: BulletChatLineProps) {
  return (
    <div className={styles.line} style={{ background: color }} data-testid="bullet-line">
      <Picture className={styles.lineAvatar} src={avatar} />
      <span className={styles.sender}>
        <bdi>{boundedText(nickname)}</bdi>:
      </span>
      <span className={styles.message}>
        <bdi>{boundedText(message)}</bdi>
      </span>
    </div>
  );
}

interface GiftBannerNotice {
  avatar: string;
  giftPic: string;
  count: string;
  nickname: string;
  receiverNickname: string;
}

/** Gift banners on screen at once; a gift flood queues the rest behind them. */
export const MAX_GIFT_BANNERS = 3;
/** Gift banners that wait; beyond it the oldest waiting one is dropped. */
export const MAX_WAITING_GIFT_BANNERS = 10;

function showGiftBanner({ avatar, giftPic, count, nickname, receiverNickname }: GiftBannerNotice): void {
  const nav = Global.navigator;
  if (!nav) return;
  const slot = ToastNoticeValue.getLastToastWidgetIndex();
  const { height, keyboard } = nav.screen();
  myToastNotice({
    child: (
      <GiftBanner
        avatar={avatar}
        giftPic={giftPic}
        count={count}
        nickname={nickname}
        receiverNickname={receiverNickname}
      />
    ),
    message: 'showRoomGiftAlert',
    noticeIndex: slot,
    onceDuration: NOTICE_RUN_MS,
    startOffset: GIFT_BANNER_SLIDE.start,
    endOffset: GIFT_BANNER_SLIDE.end,
    left: 0,
    top: giftBannerTop(height, keyboard, slot),
  });
}

/** The gift banners of every room: a few at once, each as long as a notice lives. */
export const giftBanners = new NoticeQueue<GiftBannerNotice>(
  showGiftBanner,
  NOTICE_LIFETIME_MS,
  MAX_GIFT_BANNERS,
  MAX_WAITING_GIFT_BANNERS,
);

/** Gift banner in the next free slot, queued while the screen has enough; the fifth argument is not shown. */
export function showRoomGiftAlert(
  avatar: string,
  giftPic: string,
  count: string,
  nickname: string,
  _unused: string,
  receiverNickname: string,
): void {
  if (!Global.navigator) return;
  giftBanners.push({ avatar, giftPic, count, nickname, receiverNickname });
}

interface BulletLine {
  avatar: string;
  nickname: string;
  message: string;
}

/** Bullet lines on screen at once; a chat flood queues the rest behind them. */
export const MAX_BULLET_LINES = 3;
/** Bullet lines that wait; beyond it the oldest waiting one is dropped. */
export const MAX_WAITING_BULLET_LINES = 10;

function showBulletLine({ avatar, nickname, message }: BulletLine): void {
  const nav = Global.navigator;
  if (!nav) return;
  const slot = ToastNoticeValue.getLastChatToastWidgetIndex();
  const { height, keyboard } = nav.screen();
  myToastNotice({
    child: <BulletChatLine avatar={avatar} nickname={nickname} message={message} color={pickBulletColor()} />,
    message: 'showRoomBulletChatAlert',
    noticeIndex: slot,
    onceDuration: NOTICE_RUN_MS,
    startOffset: BULLET_LINE_SLIDE.start,
    endOffset: BULLET_LINE_SLIDE.end,
    left: 0,
    top: bulletLineTop(height, keyboard, slot),
  });
}

/** The bullet lines of every room: a few at once, each as long as a notice lives. */
export const bulletLines = new NoticeQueue<BulletLine>(
  showBulletLine,
  NOTICE_LIFETIME_MS,
  MAX_BULLET_LINES,
  MAX_WAITING_BULLET_LINES,
);

/** Bullet-chat line in the next free slot, in a colour drawn for this line; queued while the screen has enough. */
export function showRoomBulletChatAlert(avatar: string, nickname: string, message: string): void {
  if (!Global.navigator) return;
  bulletLines.push({ avatar, nickname, message });
}
