// The profile editor: the avatar is uploaded as soon as it is picked; album pictures stay on the
// device until the save, which uploads them one after the other and sends the four fields at once.

import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asList, field, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';

export const ALBUM_LIMIT = 8;
export const NICKNAME_LIMIT = 10;
export const SIGNATURE_LIMIT = 50;

/** An album picture: an address, or a file picked here and not uploaded yet. */
export type AlbumEntry = { url: string } | { file: Blob; preview: string };

export interface RedactDeps {
  pick: () => Promise<Blob | undefined>;
  askStorage: () => Promise<unknown>;
  /** The address of the uploaded picture, "" when the upload failed. */
  upload: (picture: Blob) => Promise<string>;
  post: Post;
  reloadUser: () => Promise<unknown>;
  showLoading: () => Promise<void>;
  hideLoading: () => void;
  toast: (message: string) => void;
  preview: (file: Blob) => string;
  forget: (preview: string) => void;
}

/** Cuts a text to `limit` characters (not UTF-16 units, so no emoji is split). */
export function limitChars(value: string, limit: number): string {
  const chars = [...value];
  return chars.length <= limit ? value : chars.slice(0, limit).join('');
}

/** State of the profile editor. */
export class RedactState extends PageState {
  avatar = '';
  album: AlbumEntry[] = [];
  nickname = '';
  sign = '';
  birth = '';
  gender = '';
  readonly #guard = this.sendGuard();

  constructor(private readonly deps: RedactDeps) {
    super();
    this.onClose(() => {
      for (const entry of this.album) if ('preview' in entry) deps.forget(entry.preview);
    });
  }

  /** Fills the form from the user record (a copy: the record itself is never written). */
  fill(record: ServerMap): void {
    this.avatar = field(record, 'avatar');
    this.album = asList(record.album)
      .map((url) => text(url))
      .filter((url) => url !== '')
      .slice(0, ALBUM_LIMIT)
      .map((url) => ({ url }));
    this.birth = field(record, 'birth_time');
    this.gender = field(record, 'gender');
    this.nickname = limitChars(field(record, 'nickname'), NICKNAME_LIMIT);
    this.sign = limitChars(field(record, 'own_sign'), SIGNATURE_LIMIT);
    this.notifyListeners();
  }

  setNickname(value: string): void {
    this.nickname = limitChars(value, NICKNAME_LIMIT);
    this.notifyListeners();
  }

  setSign(value: string): void {
    this.sign = limitChars(value, SIGNATURE_LIMIT);
    this.notifyListeners();
  }

  get busy(): boolean {
    return this.#guard.busy;
  }

  /** Picks and uploads the avatar; a failed upload keeps the avatar there was. */
  pickAvatar(): void {
    this.#guard.run(async () => {
      const picture = await this.deps.pick();
      if (picture === undefined || this.closed) return;
      await this.deps.showLoading();
      let address = '';
      try {
        address = await this.deps.upload(picture);
      } finally {
        this.deps.hideLoading();
      }
      if (this.closed) return;
      if (address === '') {
        this.deps.toast('头像上传失败');
        return;
      }
      this.avatar = address;
      this.notifyListeners();
    });
  }

  /** Picks an album picture: appended, or in place of the one at `index`. Nothing is uploaded yet. */
  async pickAlbum(index?: number): Promise<void> {
    await this.deps.askStorage().catch(() => undefined);
    const picture = await this.deps.pick();
    if (picture === undefined || this.closed) return;
    const entry: AlbumEntry = { file: picture, preview: this.deps.preview(picture) };
    const album = [...this.album];
    if (index === undefined) {
      if (album.length >= ALBUM_LIMIT) return;
      album.push(entry);
    } else if (index >= 0 && index < album.length) {
      const old = album[index];
      if (old && 'preview' in old) this.deps.forget(old.preview);
      album[index] = entry;
    } else {
      return;
    }
    this.album = album;
    this.notifyListeners();
  }

  removeAlbum(index: number): void {
    const old = this.album[index];
    if (old === undefined) return;
    if ('preview' in old) this.deps.forget(old.preview);
    this.album = this.album.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** Checks, uploads the new album pictures and saves the four fields in one request. */
  save(): void {
    if (this.avatar === '') {
      this.deps.toast('请上传你的头像');
      return;
    }
    if (this.nickname === '') {
      this.deps.toast('昵称不能为空');
      return;
    }
    this.#guard.run(() => this.#save());
  }

  async #save(): Promise<void> {
    await this.deps.showLoading();
    try {
      const urls = await this.#uploadAlbum();
      if (urls === undefined) return;
      const reply = await this.deps.post(apiMap.setUserInfo, {
        key3: 'avatar',
        value3: this.avatar,
        key0: 'nickname',
        value0: this.nickname,
        key1: 'album',
        value1: urls.join(','),
        key2: 'own_sign',
        value2: this.sign,
      });
      if (reply === undefined) return;
      this.deps.toast(text(reply.msg));
      if (isOk(reply)) {
        await this.deps.reloadUser().catch(() => undefined);
      }
    } finally {
      // every way out takes the overlay down, after the reload when there was one
      this.deps.hideLoading();
    }
  }

  /** The album's addresses in order, each new picture uploaded once; undefined when one failed. */
  async #uploadAlbum(): Promise<string[] | undefined> {
    const urls: string[] = [];
    for (let i = 0; i < this.album.length; i++) {
      const entry = this.album[i];
      if (entry === undefined) continue;
      if ('url' in entry) {
        urls.push(entry.url);
        continue;
      }
      const address = await this.deps.upload(entry.file);
      if (address === '') {
        this.deps.toast('相册图片上传失败');
        return undefined;
      }
      urls.push(address);
      // the uploaded picture is an address from now on: a second save sends it as it is
      if (this.album[i] === entry) {
        this.deps.forget(entry.preview);
        this.album = this.album.map((e, j) => (j === i ? { url: address } : e));
        this.notifyListeners();
      }
    }
    return urls;
  }
}
