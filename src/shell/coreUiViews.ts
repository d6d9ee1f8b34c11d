// The views behind the core's messages; the root installs them at start-up.
import { type CoreUi, installCoreUi } from '../core/ui/coreUi';
import { MyAlert, Toast, ToastNotify } from '../widgets/feedback';

export const coreUiViews: CoreUi = {
  toast: (message) => Toast.toast(message),
  notice: (message) => ToastNotify.show({ num_text: message, image: '' }, 'linear'),
  alert: (options) => MyAlert.alert(options),
};

/** Sends the core's toasts, notices and alerts to the feedback layer. */
export function installCoreUiViews(): void {
  installCoreUi(coreUiViews);
}
