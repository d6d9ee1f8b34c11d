// What the login pages need from the rest of the client, behind one interface so
// their sequences run in tests against a fake.
import { type ApiKey, apiMap } from '../core/api/apiMap';
import { post } from '../core/api/post';
import { Global } from '../core/base/Global';
import { type ApiReply, isMap, isOk } from '../core/base/serverValue';
import { Roles, routeFor } from '../core/nav/registry';
import { userModel } from '../core/state/UserModel';
import { Cache } from '../core/store';
import { Loading, Toast } from '../widgets/feedback';

/** Raw store keys written and read by the login pages. */
export const StoreKeys = {
  token: 'token',
  isAgree: 'is_agree',
  invitation: 'p_invitation',
} as const;

export interface LoginServices {
  /** Posts `form` under `api`; settles with the reply, or undefined when none came. */
  post(api: ApiKey, form: Record<string, string>): Promise<ApiReply | undefined>;
  cacheGet(key: string): Promise<string | undefined>;
  /** Stores `value`; false when the platform failed to write it (a failed token write leaves no token). */
  cacheSet(key: string, value: string): Promise<boolean>;
  toast(message: string): void;
  showLoading(): Promise<void>;
  hideLoading(): void;
  /** Settles when the loading overlay now up has gone (hidden, or closed with back); at once when none is up. */
  loadingClosed(): Promise<void>;
  /** Loads the user record; true once it has been stored. */
  loadUserInfo(): Promise<boolean>;
  /** Opens the first-login nickname step as an unnamed page. */
  openNickname(): void;
  /** Pushes the tab shell as "home" over the pages below; false when there is none to push. */
  pushShell(): boolean;
}

function pushRole(role: string): boolean {
  const spec = routeFor(role);
  const nav = Global.navigator;
  if (!spec || !nav) return false;
  void nav.push(spec).catch(() => {});
  return true;
}

export const appLoginServices: LoginServices = {
  post: (api, form) => post(apiMap[api], form),
  cacheGet: async (key) => {
    try {
      return await Cache.get(key);
    } catch {
      return undefined;
    }
  },
  cacheSet: async (key, value) => {
    try {
      await Cache.set(key, value);
      return true;
    } catch {
      // A token only in memory would sign the user out at the next start while this run looks
      // signed in: forget it, so the sign-in fails now and visibly.
      if (key === StoreKeys.token) await Cache.remove(key);
      return false;
    }
  },
  toast: (message) => Toast.toast(message),
  showLoading: () => Loading.show(),
  hideLoading: () => Loading.hide(),
  loadingClosed: () => Loading.closed(),
  loadUserInfo: async () => {
    let stored = false;
    await userModel.getUserInfo({
      fun: (reply) => {
        stored = isOk(reply) && isMap(reply.data);
      },
    });
    return stored;
  },
  openNickname: () => {
    pushRole(Roles.nickname);
  },
  pushShell: () => {
    const spec = routeFor(Roles.home);
    const nav = Global.navigator;
    if (!spec || !nav) return false;
    // The login pages stay beneath the shell; later returns pop back to "home".
    void nav.pushAndRemoveUntil(spec, () => true).catch(() => {});
    return true;
  },
};
