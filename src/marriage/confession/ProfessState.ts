// The confession editor: the target and the suggested phrases of one reply, the text, anonymity
// and the post, ordinary or pinned.
import { apiMap } from '../../core/api/apiMap';
import { asMapList, isMap, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { SendGuard } from '../../core/state/SendGuard';
import { liveServices, type MarriageServices } from '../shared/services';

export const CONFESSION_MAX = 50;

/** State of the confession editor for one target user. */
export class ProfessState extends PageState {
  data: ServerMap = {};
  content = '';
  phraseIndex = 0;
  anonymous = false;
  readonly guard: SendGuard;

  constructor(
    readonly targetId: string,
    private readonly services: MarriageServices = liveServices,
  ) {
    super();
    this.guard = this.sendGuard();
  }

  get loaded(): boolean {
    return Object.keys(this.data).length > 0;
  }

  get phrases(): string[] {
    return asMapList(this.data.word_list).map((w) => text(w.content));
  }

  async open(): Promise<void> {
    const reply = await this.services.post(apiMap.get_speak_msg, { get_user_id: this.targetId });
    if (!reply || !isOk(reply) || !isMap(reply.data) || this.closed) return;
    this.data = reply.data;
    this.phraseIndex = 0;
    // without phrases the field starts empty
    this.content = this.phrases[0] ?? '';
    this.notifyListeners();
  }

  /** "换句情话": the next phrase, after the last the first again; nothing without phrases. */
  nextPhrase(): void {
    const phrases = this.phrases;
    if (phrases.length === 0) return;
    this.phraseIndex = this.phraseIndex >= phrases.length - 1 ? 0 : this.phraseIndex + 1;
    this.content = phrases[this.phraseIndex] ?? '';
    this.notifyListeners();
  }

  /**
   * Typing: what goes beyond the limit is cut off (a paste keeps its first part, as a field's own
   * limit does); a longer phrase put in whole is kept whole and only grows no further.
   */
  type(value: string): void {
    const chars = [...value];
    const before = [...this.content].length;
    if (chars.length <= CONFESSION_MAX || chars.length <= before) this.content = value;
    else if (before < CONFESSION_MAX) this.content = chars.slice(0, CONFESSION_MAX).join('');
    this.notifyListeners();
  }

  toggleAnonymous(): void {
    this.anonymous = !this.anonymous;
    this.notifyListeners();
  }

  /** Posts the confession, "0" ordinary or "1" pinned; `posted` runs after a success. One post at a time. */
  post(type: '0' | '1', posted: () => void): void {
    if (this.content === '') {
      this.services.toast('请填写表白语');
      return;
    }
    this.guard.run(async () => {
      const reply = await this.services.post(apiMap.push_speak, {
        get_id: this.targetId,
        type,
        is_null: this.anonymous ? '1' : '0',
        content: this.content,
      });
      if (!reply || this.closed) return;
      this.services.toast(text(reply.msg));
      if (isOk(reply)) posted();
    });
  }
}
