/*
 * Checks that messages sent through coreUi reach the feedback widgets only after
 * installCoreUiViews has run, with the arguments those widgets expect. Spies replace the widget
 * methods, so no real toast, notice or alert opens.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { coreUi, installCoreUi } from '../core/ui/coreUi';
import { RecordingCoreUi } from '../core/ui/coreUi.fake';
import { MyAlert, Toast, ToastNotify } from '../widgets/feedback';
import { installCoreUiViews } from './coreUiViews';

// The installed views outlive a case, so a recording fake takes their place afterwards.
afterEach(() => {
  installCoreUi(new RecordingCoreUi());
});

it('sends the core toasts, notices and alerts to the feedback layer once installed', () => {
  const toast = vi.spyOn(Toast, 'toast').mockImplementation(() => {});
  const notice = vi.spyOn(ToastNotify, 'show').mockImplementation(() => {});
  const alert = vi.spyOn(MyAlert, 'alert').mockImplementation(() => {});
  const success = vi.fn();

  coreUi.toast('before');
  expect(toast).not.toHaveBeenCalled();

  installCoreUiViews();
  coreUi.toast('发生异常,请联系客服');
  coreUi.notice('麦位已满');
  coreUi.alert({ title: '温馨提示', content: '您还未人脸认证~', confirmText: '去实名', success });

  expect(toast).toHaveBeenCalledExactlyOnceWith('发生异常,请联系客服');
  // The plain text arrives wrapped as num_text, with an empty image and the 'linear' argument
  // added.
  expect(notice).toHaveBeenCalledExactlyOnceWith({ num_text: '麦位已满', image: '' }, 'linear');
  expect(alert).toHaveBeenCalledExactlyOnceWith({
    title: '温馨提示',
    content: '您还未人脸认证~',
    confirmText: '去实名',
    success,
  });
});
