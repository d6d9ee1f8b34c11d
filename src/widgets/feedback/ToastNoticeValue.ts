import { takeSlot } from './noticeLayout';

/** Stacking slots of the gift banners and bullet-chat lines: 0 free, else the time it was taken. */
export const ToastNoticeValue = {
  toastWidgetNumberList: [] as number[],
  toastChatWidgetNumberList: [] as number[],

  /** Takes a gift-banner slot now and returns its number. */
  getLastToastWidgetIndex(): number {
    return takeSlot(ToastNoticeValue.toastWidgetNumberList, Date.now());
  },

  /** Takes a bullet-chat slot now and returns its number. */
  getLastChatToastWidgetIndex(): number {
    return takeSlot(ToastNoticeValue.toastChatWidgetNumberList, Date.now());
  },
};
