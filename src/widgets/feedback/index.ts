export { boundedText, SHOWN_TEXT_MAX } from './boundedText';
export { Loading } from './Loading';
export { LoadingPage, type LoadingPageProps } from './LoadingPage';
export { AlertCard, type AlertOptions, MyAlert } from './MyAlert';
export {
  BULLET_LINE_COLORS,
  bulletLineTop,
  EASE_OUT_QUART,
  freeSlot,
  giftBannerTop,
  NOTICE_LIFETIME_MS,
  NOTICE_RUN_MS,
  type Offset,
  pickBulletColor,
  rewardNoticeSlide,
  SLOT_STALE_MS,
  takeSlot,
} from './noticeLayout';
export {
  BulletChatLine,
  type BulletChatLineProps,
  GiftBanner,
  type GiftBannerProps,
  showRoomBulletChatAlert,
  showRoomGiftAlert,
} from './roomAlerts';
export { SuperNotify } from './SuperNotify';
export { TOAST_MS, Toast, type ToastType } from './Toast';
export {
  myToastNotice,
  ToastNotice,
  type ToastNoticeOptions,
  ToastNotifyPage,
  type ToastNotifyPageProps,
} from './ToastNotice';
export { ToastNoticeValue } from './ToastNoticeValue';
export {
  type NoticeCurve,
  type NoticeData,
  ToastItem,
  type ToastItemProps,
  ToastNotify,
} from './ToastNotify';
