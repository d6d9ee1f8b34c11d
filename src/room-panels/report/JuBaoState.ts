// The report page's state: description, up to three pictures, the category and the
// submission (upload, then chatComplain). One submission at a time.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post } from '../../core/api/post';
import { asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { Toast } from '../../widgets/feedback';
import { pickImages, upLoadImage } from '../../widgets/upload';

export const MAX_PICTURES = 3;
export const UPLOAD_FAILED = '图片上传失败';

export interface JuBaoServices {
  /** One picture from the gallery; none when cancelled. */
  pick: () => Promise<Blob | undefined>;
  /** The uploaded pictures' text, "" when the upload failed. */
  upload: (pictures: readonly Blob[]) => Promise<string>;
  post: Post;
}

const services: JuBaoServices = {
  pick: async () => (await pickImages())[0],
  upload: upLoadImage,
  post,
};

/** "1" for a room report, "0" for any other. */
export function reportType(source: string): string {
  return source === '聊天室' ? '1' : '0';
}

/** State of one report page. */
export class JuBaoState extends PageState {
  pictures: Blob[] = [];
  selected = 0;
  classes: ServerMap[] = [];
  content = '';
  readonly type: string;
  readonly #guard = this.sendGuard();

  constructor(
    source: string,
    readonly targetId: string,
    private readonly io: JuBaoServices = services,
  ) {
    super();
    this.type = reportType(source);
  }

  get busy(): boolean {
    return this.#guard.busy;
  }

  getComplainClass(): Promise<unknown> {
    return this.io.post(apiMap.getComplainClass, { type: this.type }, (reply) => {
      if (this.closed) return;
      this.classes = asMapList(reply.data);
      this.notifyListeners();
    });
  }

  /** Appends a picked picture, or puts it in place of picture `index`; a cancelled pick changes nothing. */
  async getImage(index?: number): Promise<void> {
    const picture = await this.io.pick();
    if (picture === undefined || this.closed) return;
    if (index === undefined) {
      if (this.pictures.length >= MAX_PICTURES) return;
      this.pictures = [...this.pictures, picture];
    } else {
      if (index < 0 || index >= this.pictures.length) return;
      this.pictures = this.pictures.map((p, i) => (i === index ? picture : p));
    }
    this.notifyListeners();
  }

  removePicture(index: number): void {
    this.pictures = this.pictures.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  setContent(value: string): void {
    this.content = value;
  }

  selectClass(index: number): void {
    this.selected = index;
    this.notifyListeners();
  }

  /** "提交": validates, uploads, posts; `onDone` closes the page after an accepted report. */
  async doComplainClass(onDone: () => void): Promise<void> {
    if (this.content === '') {
      Toast.toast('请输入投诉内容');
      return;
    }
    if (this.pictures.length === 0) {
      Toast.toast('请提供相关截图');
      return;
    }
    const ticket = this.#guard.take();
    if (ticket === undefined) return;
    try {
      const images = await this.io.upload([...this.pictures]).catch(() => '');
      if (images === '') {
        Toast.toast(UPLOAD_FAILED);
        return;
      }
      const form = {
        type: this.type,
        type_id: this.targetId,
        content: this.content,
        class_id: text(this.classes[this.selected]?.id),
        pic_images: images,
      };
      await this.io.post(apiMap.chatComplain, form, (reply) => {
        Toast.toast(text(reply.msg));
        if (isOk(reply) && !this.closed) onDone();
      });
    } finally {
      this.#guard.release(ticket);
    }
  }
}
