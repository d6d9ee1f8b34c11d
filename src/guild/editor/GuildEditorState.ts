// The guild profile editor: the five parts of the profile, the pictures picked and uploaded, the
// checks in order and the one "setUnionMsg" save.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { toastReply } from '../guildApi';

export const NAME_LIMIT = 10;
export const INTRO_LIMIT = 50;
/** How many background pictures the label announces. */
export const BACKGROUND_LIMIT = 1;
export const UPLOAD_FAILED = '图片上传失败，请重试';

/** A background: the address it has, or a picture picked and not uploaded yet. */
export type Background = string | Blob;

export interface GuildEditorServices {
  post: Post;
  /** Answers the picture's address, "" when the upload was refused or failed. */
  upload: (pictures: readonly Blob[]) => Promise<string>;
  /** One picture from the gallery; undefined when the user cancelled. */
  pick: () => Promise<Blob | undefined>;
  toast: (message: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
  /** Reloads the signed-in user's record; settles when it has come (or not). */
  reloadUser: () => Promise<unknown>;
  /** Takes the keyboard focus away. */
  dropFocus: () => void;
}

/** Counted in characters, so an emoji or a Chinese character is one. */
export function clipChars(value: string, max: number): string {
  const chars = [...value];
  return chars.length > max ? chars.slice(0, max).join('') : value;
}

export function charCount(value: string): number {
  return [...value].length;
}

/** State of `DetailEdthorRedact` for one guild profile. */
export class GuildEditorState extends PageState {
  avatar = '';
  backgrounds: readonly Background[] = [];
  verify = false;
  name = '';
  intro = '';
  readonly #save = this.sendGuard();
  readonly #avatarGuard = this.sendGuard();

  constructor(
    private readonly profile: ServerMap,
    private readonly services: GuildEditorServices,
  ) {
    super();
  }

  /** Fills the form from the profile the details page handed over. */
  open(): void {
    const p = this.profile;
    this.avatar = text(p.avatar);
    const back = text(p.back_image, 'null');
    this.backgrounds = back === '' ? [] : [back];
    // only "0" is an open guild, so saving never opens a checked guild by accident
    this.verify = text(p.join_check, 'null') !== '0';
    this.name = clipChars(text(p.name, 'null'), NAME_LIMIT);
    this.intro = clipChars(text(p.tag, 'null'), INTRO_LIMIT);
    this.notifyListeners();
  }

  get busy(): boolean {
    return this.#save.busy || this.#avatarGuard.busy;
  }

  setName(value: string): void {
    this.name = clipChars(value, NAME_LIMIT);
    this.notifyListeners();
  }

  setIntro(value: string): void {
    this.intro = clipChars(value, INTRO_LIMIT);
    this.notifyListeners();
  }

  setVerify(on: boolean): void {
    this.verify = on;
    this.notifyListeners();
  }

  /** Picks and uploads the guild picture; a failed upload keeps the address it had. */
  pickAvatar(): void {
    this.#avatarGuard.run(async () => {
      const picture = await this.services.pick();
      if (!picture || this.closed) return;
      this.services.showLoading();
      let address = '';
      try {
        address = await this.services.upload([picture]);
      } finally {
        this.services.hideLoading();
      }
      if (this.closed) return;
      if (address === '') {
        this.services.toast(UPLOAD_FAILED);
        return;
      }
      this.avatar = address;
      this.notifyListeners();
    });
  }

  /** Picks a background: added without an index, in place of that element with one. Uploaded on save. */
  async pickBackground(index?: number): Promise<void> {
    const picture = await this.services.pick();
    if (!picture || this.closed) return;
    if (index === undefined) this.backgrounds = [...this.backgrounds, picture].slice(-BACKGROUND_LIMIT);
    else this.backgrounds = this.backgrounds.map((b, i) => (i === index ? picture : b));
    this.notifyListeners();
  }

  removeBackground(index: number): void {
    this.backgrounds = this.backgrounds.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The first failed check's message, in the order the form is read. */
  check(): string | undefined {
    if (this.avatar === '') return '请上传你的头像';
    if (this.name === '') return '公会名称不能为空';
    if (this.backgrounds.length === 0) return '请上传你的公会背景';
    if (this.intro === '') return '请完善你的公会介绍';
    return undefined;
  }

  /** "保存": checks, uploads a picked background, sends all five parts; the overlay goes however it ends. */
  save(): void {
    this.services.dropFocus();
    const failed = this.check();
    if (failed) {
      this.services.toast(failed);
      return;
    }
    this.#save.run(async () => {
      this.services.showLoading();
      try {
        await this.#send();
      } finally {
        this.services.hideLoading();
      }
    });
  }

  async #send(): Promise<void> {
    const addresses: string[] = [];
    for (const background of this.backgrounds) {
      if (typeof background === 'string') {
        addresses.push(background);
        continue;
      }
      const address = await this.services.upload([background]);
      // an empty address would erase the guild's background: stop and keep the form
      if (address === '') {
        if (!this.closed) this.services.toast(UPLOAD_FAILED);
        return;
      }
      addresses.push(address);
    }
    const reply = await this.services.post(apiMap.setUnionMsg, {
      id: text(this.profile.id, 'null'),
      key3: 'avatar',
      value3: this.avatar,
      key4: 'join_check',
      value4: this.verify ? '1' : '0',
      key0: 'name',
      value0: this.name,
      key1: 'back_image',
      value1: addresses.join(','),
      key2: 'tag',
      value2: this.intro,
    });
    if (!reply) return;
    toastReply(this.services.toast, reply);
    if (isOk(reply)) await this.services.reloadUser();
  }
}
