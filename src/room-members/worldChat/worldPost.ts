// The send step of the two paid pop-ups, "世界召唤" and "世界征婚".
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { isOk, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { userModel } from '../../core/state/UserModel';
import { Toast } from '../../widgets/feedback';

export const EMPTY_POST = '召唤内容不能为空';
/** The summons' welcome text stops at this many characters. */
export const SUMMONS_LIMIT = 50;

/** `value` cut to the summons' limit, counted in characters (an emoji is one). */
export function summonsText(value: string): string {
  const chars = Array.from(value);
  return chars.length > SUMMONS_LIMIT ? chars.slice(0, SUMMONS_LIMIT).join('') : value;
}

export function charCount(value: string): number {
  return Array.from(value).length;
}

export interface WorldPostOptions {
  /** "summons": the reply's msg always shows; "matchmaking": only a refusal's does. */
  kind: 'summons' | 'matchmaking';
  /** The target id; absent (the marriage home) is sent as the text "null". */
  key: string | undefined;
  type: string;
  close: () => void;
}

/** One pop-up's post: nothing for an empty text, and one post at a time. */
export class WorldPost extends PageState {
  #guard = this.sendGuard();

  constructor(
    private readonly options: WorldPostOptions,
    private readonly post: Post = serverPost,
  ) {
    super();
  }

  /** Sends `content` as typed; false when nothing went out. */
  send(content: string): boolean {
    if (content === '') {
      Toast.toast(EMPTY_POST);
      return false;
    }
    const { kind, key, type, close } = this.options;
    const form = { key: key ?? 'null', type, content };
    return this.#guard.run(() =>
      this.post(apiMap.send_world_msg, form, (reply) => {
        const ok = isOk(reply);
        if (kind === 'summons' || !ok) Toast.toast(text(reply.msg, 'null'));
        // the post is paid: the balances shown follow what the server took
        if (ok) void userModel.getUserInfo();
        if (ok && !this.closed) close();
      }),
    );
  }
}
