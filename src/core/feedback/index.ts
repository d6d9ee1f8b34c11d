// Placeholder surface of the feedback operations; the real views replace these bodies.
import type { ReactNode } from 'react';

export type ToastType = 'default' | 'danger' | string | null;

export const Toast = {
  /** Short centred message; `type` "default" translucent black, "danger" pink-red. */
  toast(_message: unknown, _type: ToastType = 'default'): void {},
};

export interface NoticeData {
  num_text: string;
  image: string;
  [key: string]: string | number;
}

export type NoticeCurve = 'easeOutQuart' | 'linear';

export const ToastNotify = {
  /** Stacked reward notice that slides up and leaves after 2 s. */
  show(_data: NoticeData, _curve: NoticeCurve = 'easeOutQuart'): void {},
};

export interface AlertOptions {
  title?: string;
  content: ReactNode;
  confirmText: string;
  /** Called by the confirm button; the dialog stays open until `close` is called. */
  success: (close: () => void) => void;
}

export const MyAlert = {
  alert(_options: AlertOptions): void {},
};

export const Loading = {
  async show(_milliseconds = 0): Promise<void> {},
  hide(): void {},
};
