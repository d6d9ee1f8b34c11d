// The share dialog's one rule: the server hears of a share once, when the share is done, for
// every target alike; a cancel, a failure or an answer after the dialog closed tells it nothing.

import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { PageState } from '../../core/state/PageState';
import type { ShareOutcome, ShareTarget } from '../../platform/social';

export interface ShareDeps {
  shareText: (target: ShareTarget, text: string) => Promise<ShareOutcome>;
  /** The user's share text, read at the tap. */
  text: () => string;
  post: Post;
  toast: (message: string) => void;
}

/** State of the share dialog. */
export class ShareState extends PageState {
  constructor(private readonly deps: ShareDeps) {
    super();
  }

  /** Starts one share; each tap starts its own. */
  async share(target: ShareTarget): Promise<void> {
    const outcome = await this.deps.shareText(target, this.deps.text()).catch(() => 'failed' as const);
    if (this.closed) return;
    if (outcome === 'shared') {
      void this.deps.post(apiMap.shareCallBack, {});
    } else if (outcome === 'copied') {
      this.deps.toast('分享内容已复制,快去粘贴给好友吧');
    } else if (outcome === 'unavailable') {
      this.deps.toast('请在澈岚语音App内分享');
    }
  }
}
