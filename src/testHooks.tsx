// Handles for the browser tests, present only in builds made with VITE_TEST_HOOKS=true.
import { eventBus } from './core/events/eventBus';
import { Loading, MyAlert, Toast, ToastNotify } from './core/feedback';
import { sheetRoute } from './core/nav';
import { Global } from './core/state/Global';
import { userModel } from './core/state/UserModel';
import { Cache } from './core/store';

export function installTestHooks(): void {
  const feedback = {
    toast: (message: string, type?: string) => Toast.toast(message, type),
    notice: (text: string, image = '') => ToastNotify.show({ num_text: text, image }),
    alert: (content: string, confirmText: string) =>
      MyAlert.alert({ content, confirmText, success: (close) => close() }),
    loading: () => void Loading.show(),
    hideLoading: () => Loading.hide(),
    sheet: (text: string) =>
      void Global.navigator?.push(
        sheetRoute(() => <div style={{ background: '#fff', padding: 20 }}>{text}</div>),
      ),
  };
  Object.assign(window, { __test: { eventBus, Cache, Global, userModel, feedback } });
}
