// The two phone sign-ins: password, and SMS code (which also registers and binds
// a WeChat or QQ key). Both end in the shared sign-in completion.
import { isOk, text } from '../core/base/serverValue';
import { platform } from '../platform';
import { checkCodeLogin, checkPasswordLogin, loginForm, type RegisterType } from './loginForms';
import { appLoginServices, type LoginServices, StoreKeys } from './loginServices';
import { completeSignIn } from './signIn';
import { TapGuard } from './tapGuard';

/** State of one phone-login page: the device identifier and the busy "登录" button. */
export class PhoneLogin {
  /** Empty until the platform has answered; a login sent before then carries an empty dev_id. */
  devId = '';
  readonly #guard = new TapGuard();

  constructor(
    private readonly services: LoginServices = appLoginServices,
    private readonly readDeviceId: () => Promise<string> = () => platform.device.identifier(),
  ) {}

  /** Reads the device identifier once, when the page opens. */
  async loadDeviceId(): Promise<void> {
    try {
      this.devId = await this.readDeviceId();
    } catch {
      // no identifier on this platform: dev_id stays empty
    }
  }

  get busy(): boolean {
    return this.#guard.busy;
  }

  /**
   * "登录" of the password page. Resolves false when the tap was ignored; `onSignedIn` runs once the
   * sign-in has opened the next page, so the page can drop the typed password.
   */
  loginWithPassword(mobile: string, password: string, onSignedIn: () => void = () => {}): Promise<boolean> {
    return this.#guard.run(async (run) => {
      const failed = checkPasswordLogin(mobile, password);
      if (failed) {
        this.services.toast(failed);
        return;
      }
      const s = this.services;
      await s.showLoading();
      // Closing the overlay with back gives the button back even if the request never settles.
      run.freeWhen(s.loadingClosed());
      const reply = await s.post('login', loginForm({ type: 'pwd', mobile, password, devId: this.devId }));
      if (run.stale()) return;
      s.hideLoading();
      if (!reply) return;
      if (!isOk(reply)) {
        s.toast(text(reply.msg));
        return;
      }
      if (await completeSignIn(reply, s, { toastMessage: true })) onSignedIn();
    });
  }

  /** "登录" of the SMS page; `openId` and `registerType` carry a WeChat or QQ key to bind. */
  loginWithCode(mobile: string, code: string, openId: string, registerType: RegisterType): Promise<boolean> {
    return this.#guard.run(async (run) => {
      const failed = checkCodeLogin(mobile, code);
      if (failed) {
        this.services.toast(failed);
        return;
      }
      const s = this.services;
      await s.showLoading();
      run.freeWhen(s.loadingClosed());
      const form = loginForm({ type: 'code', mobile, code, devId: this.devId, openId, registerType });
      const reply = await s.post('login', form);
      // A newer tap owns the overlay and the outcome now.
      if (run.stale()) return;
      if (!reply) {
        s.hideLoading();
        return;
      }
      // This page records the agreement on every reply, refusals included.
      await s.cacheSet(StoreKeys.isAgree, 'T');
      s.hideLoading();
      if (!isOk(reply)) {
        s.toast(text(reply.msg));
        return;
      }
      await completeSignIn(reply, s, { toastMessage: true, agreeStored: true });
    });
  }
}
