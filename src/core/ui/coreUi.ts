// What the core makes appear without knowing how: the shell installs the views at
// start-up, so the server link and the loaders never import a widget.

/** The two-button confirmation dialog; confirm only calls `success`, which decides whether it closes. */
export interface CoreAlert {
  title: string;
  content: string;
  confirmText: string;
  success: (close: () => void) => void;
}

export interface CoreUi {
  /** A short centred message. */
  toast(message: string): void;
  /** A server's line in the top notice, as the seat replies show it. */
  notice(message: string): void;
  alert(options: CoreAlert): void;
}

// Until the shell is up there is no screen to show anything on.
const silent: CoreUi = {
  toast() {},
  notice() {},
  alert() {},
};

let installed: CoreUi = silent;

/** Sets the views the core's messages go to; the shell calls it once at start-up. */
export function installCoreUi(impl: CoreUi): void {
  installed = impl;
}

/** The installed views; a call goes to whatever is installed at the time. */
export const coreUi: CoreUi = {
  toast: (message) => installed.toast(message),
  notice: (message) => installed.notice(message),
  alert: (options) => installed.alert(options),
};
