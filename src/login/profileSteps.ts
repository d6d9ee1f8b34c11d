// The three first-login steps: nickname, gender and birth date, avatar. Each saves
// through "setUserInfo"; the last one loads the user record and opens the shell.
import { asMap, asMapList, field, isOk, text } from '../core/base/serverValue';
import { PageState } from '../core/state/PageState';
import { platform } from '../platform';
import { avatarForm, CheckMessages, invitationFromClipboard, nicknameForm } from './loginForms';
import { appLoginServices, type LoginServices, StoreKeys } from './loginServices';
import { pushShellOnce } from './signIn';
import { TapGuard } from './tapGuard';

/** One step's "next" button: a guarded "setUserInfo" save. */
export class ProfileStep {
  readonly #guard = new TapGuard();

  constructor(readonly services: LoginServices = appLoginServices) {}

  get busy(): boolean {
    return this.#guard.busy;
  }

  /**
   * Posts `form`; on `code` "1" runs `next`, otherwise shows `msg`. Resolves false when the tap was
   * ignored. The guard holds until `next` settles: a `next` that pushes the following step returns
   * the push, so that a quick second tap neither saves again nor pushes a second copy.
   */
  save(form: Record<string, string>, next: () => unknown): Promise<boolean> {
    return this.#guard.run(async (run) => {
      const reply = await this.services.post('setUserInfo', form);
      // After the guard's time-out a newer tap may have saved again; its reply decides.
      if (!reply || run.stale()) return;
      if (isOk(reply)) await next();
      else this.services.toast(text(reply.msg));
    });
  }

  /** The nickname step's save; an empty nickname is refused, spaces are not trimmed. */
  saveNickname(nickname: string, next: () => unknown): Promise<boolean> {
    if (nickname === '') {
      this.services.toast(CheckMessages.nicknameEmpty);
      return Promise.resolve(true);
    }
    return this.save(nicknameForm(nickname), next);
  }
}

/** Keeps an inviter's code found in the clipboard for the gender step; a code stored earlier stays otherwise. */
export async function readInvitationFromClipboard(
  services: LoginServices = appLoginServices,
  readClipboard: () => Promise<string> = () => platform.clipboard.readText(),
): Promise<void> {
  let clip = '';
  try {
    clip = await readClipboard();
  } catch {
    return;
  }
  const code = invitationFromClipboard(clip);
  if (code !== null) void services.cacheSet(StoreKeys.invitation, code);
}

/** The inviter's code kept by the nickname step, or the empty text. */
export async function storedInvitation(services: LoginServices = appLoginServices): Promise<string> {
  return (await services.cacheGet(StoreKeys.invitation)) ?? '';
}

/** The last step's end: the user record, then the shell (at most once per session). True once the record has loaded. */
export async function openShellAfterProfile(services: LoginServices): Promise<boolean> {
  if (!(await services.loadUserInfo())) return false;
  pushShellOnce(services);
  return true;
}

export interface AvatarLibrary {
  boy: string[];
  girl: string[];
}

/** The avatar library; empty lists for a refused or missing reply. */
export async function loadAvatarLibrary(services: LoginServices = appLoginServices): Promise<AvatarLibrary> {
  const reply = await services.post('getAvatarList', {});
  if (!reply || !isOk(reply)) return { boy: [], girl: [] };
  const data = asMap(reply.data);
  const images = (list: unknown) => asMapList(list).map((row) => field(row, 'image'));
  return { boy: images(data.boy), girl: images(data.girl) };
}

/** How long the tile shows the empty circle between two picks. */
export const AVATAR_SWAP_MS = 30;

/** State of the avatar step `AvatarSetting`. */
export class AvatarStepState extends PageState {
  /** The picked avatar's address; empty until one is picked. */
  avatar = '';
  readonly step: ProfileStep;
  #cancelSwap: (() => void) | undefined;
  #picking = false;
  /** The shell is on its way: the step is over. */
  #finished = false;

  constructor(services: LoginServices = appLoginServices) {
    super();
    this.step = new ProfileStep(services);
  }

  /** Opens the library and shows what it returns; leaving it without a pick changes nothing. */
  async pick(openLibrary: () => Promise<string | undefined>): Promise<void> {
    // One library page at a time, however often the tile is tapped before it opens.
    if (this.#picking) return;
    this.#picking = true;
    let picked: string | undefined;
    try {
      picked = await openLibrary();
    } finally {
      this.#picking = false;
    }
    if (picked === undefined || this.closed) return;
    this.#cancelSwap?.();
    this.avatar = '';
    this.notifyListeners();
    this.#cancelSwap = this.after(AVATAR_SWAP_MS, () => {
      this.#cancelSwap = undefined;
      this.avatar = picked;
      this.notifyListeners();
    });
  }

  /** "确认并保存": saves the address (empty when none was picked), then the record and the shell. */
  save(): Promise<boolean> {
    if (this.#finished) return Promise.resolve(false);
    return this.step.save(avatarForm(this.avatar), async () => {
      if (await openShellAfterProfile(this.step.services)) this.#finished = true;
    });
  }
}
