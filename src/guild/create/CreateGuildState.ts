// The guild creation form: its picture, name and introduction, checked in order, the picture
// uploaded only on the send, and one paid "createUnion" at a time.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { isOk } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { clipChars, INTRO_LIMIT, UPLOAD_FAILED } from '../editor/GuildEditorState';
import { toastReply } from '../guildApi';

export interface CreateGuildServices {
  post: Post;
  upload: (pictures: readonly Blob[]) => Promise<string>;
  pick: () => Promise<Blob | undefined>;
  toast: (message: string) => void;
  /** The guild exists: the shared record of the user's guild reloads and the directory opens. */
  created: () => void;
}

/** State of `CreateGuild`. */
export class CreateGuildState extends PageState {
  picture: Blob | null = null;
  name = '';
  intro = '';
  readonly #send = this.sendGuard();

  constructor(private readonly services: CreateGuildServices) {
    super();
  }

  get busy(): boolean {
    return this.#send.busy;
  }

  async pickPicture(): Promise<void> {
    const picture = await this.services.pick();
    if (!picture || this.closed) return;
    this.picture = picture;
    this.notifyListeners();
  }

  setName(value: string): void {
    this.name = value;
    this.notifyListeners();
  }

  setIntro(value: string): void {
    this.intro = clipChars(value, INTRO_LIMIT);
    this.notifyListeners();
  }

  /** "确认创建": a second tap while the upload or the request runs is ignored. */
  create(): void {
    const picture = this.picture;
    if (picture === null) {
      this.services.toast('请上传你的头像');
      return;
    }
    if (this.name === '') {
      this.services.toast('公会名称不能为空');
      return;
    }
    if (this.intro === '') {
      this.services.toast('公会简介不能为空');
      return;
    }
    this.#send.run(async () => {
      const avatar = await this.services.upload([picture]);
      // never pay for a guild without its picture
      if (avatar === '') {
        this.services.toast(UPLOAD_FAILED);
        return;
      }
      const reply = await this.services.post(apiMap.createUnion, {
        name: this.name,
        avatar,
        tag: this.intro,
      });
      if (!reply) return;
      toastReply(this.services.toast, reply);
      if (isOk(reply)) this.services.created();
    });
  }
}
