// The member picker of one administration action: candidates page by page for a keyword, the
// selection, and the one request that applies the action to it.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { field, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { PagedList } from '../../widgets/list';
import { pageRows, toastReply } from '../guildApi';

/** One entry of the administration menu and the picker it opens. */
export interface GuildAction {
  title: string;
  /** "1" deputies, "5" transfer, "6" removal. */
  type: '1' | '5' | '6';
  /** The confirm button's text before the count. */
  button: string;
  /** Sent as `set_type`; absent ones are sent as "null". */
  setType?: string;
  /** Sent as `type` of setUnionUser. */
  roleCode?: string;
}

/** The menu's two groups, in order. */
export const GUILD_ACTIONS: readonly (readonly GuildAction[])[] = [
  [
    { title: '任命副会长', type: '1', button: '确认任命', setType: '1', roleCode: '0' },
    { title: '取消副会长', type: '1', button: '确认取消', setType: '0', roleCode: '0' },
  ],
  [
    { title: '转让会长', type: '5', button: '确认转让', setType: '0' },
    { title: '删除成员', type: '6', button: '确认删除' },
  ],
];

const asSent = (value: string | undefined) => value ?? 'null';

export interface GuildPickerServices {
  post: Post;
  toast: (message: string) => void;
}

/** State of `DeleteMembers` for one guild and one action. */
export class GuildPickerState extends PageState {
  readonly list: PagedList<ServerMap>;
  /** What the search field holds; "搜索" starts a new list with it, a pull-up sends it too. */
  keyword = '';
  selected: readonly string[] = [];
  readonly #send = this.sendGuard();

  constructor(
    readonly guildId: string,
    readonly action: GuildAction,
    private readonly services: GuildPickerServices,
  ) {
    super();
    this.list = new PagedList((page) => this.#fetch(page), { endless: true });
    this.onClose(() => this.list.dispose());
  }

  open(): void {
    void this.list.refresh({ clear: true });
  }

  /** "确认任命（2个）". */
  get buttonText(): string {
    return `${this.action.button}（${this.selected.length}个）`;
  }

  get busy(): boolean {
    return this.#send.busy;
  }

  setKeyword(keyword: string): void {
    this.keyword = keyword;
    this.notifyListeners();
  }

  /** Empties the rows and loads page 1 for the keyword; an older page's late reply is dropped. */
  search(): Promise<void> {
    return this.list.refresh({ clear: true });
  }

  reset(): Promise<void> {
    this.setKeyword('');
    return this.search();
  }

  /** A cell tap: the transfer keeps at most one member selected. */
  toggle(id: string): void {
    if (this.selected.includes(id)) this.selected = this.selected.filter((s) => s !== id);
    else if (this.action.type === '5' && this.selected.length > 0) this.selected = [id];
    else this.selected = [...this.selected, id];
    this.notifyListeners();
  }

  /** The confirm button; taps while its request is under way are ignored. */
  confirm(): void {
    if (this.selected.length === 0) {
      this.services.toast('请先选择');
      return;
    }
    const [url, form] = this.#actionRequest(this.selected.join(','));
    this.#send.run(async () => {
      const reply = await this.services.post(url, form);
      if (!reply) return;
      toastReply(this.services.toast, reply);
      if (!isOk(reply) || this.closed) return;
      this.selected = [];
      this.notifyListeners();
      await this.search();
    });
  }

  #actionRequest(ids: string): [string, Record<string, string>] {
    const { type, roleCode, setType } = this.action;
    if (type === '5') return [apiMap.transferUnionPresdent, { id: this.guildId, get_id: ids }];
    if (type === '6') return [apiMap.deleteUnionUser, { id: this.guildId, role_ids: ids }];
    return [
      apiMap.setUnionUser,
      { id: this.guildId, role_ids: ids, type: asSent(roleCode), set_type: asSent(setType), room_id: '' },
    ];
  }

  async #fetch(page: number): Promise<ServerMap[] | undefined> {
    const reply = await this.services.post(apiMap.getSetUserList, {
      id: this.guildId,
      type: this.action.type === '1' ? '1' : '0',
      keywords: this.keyword,
      page: String(page),
      set_type: asSent(this.action.setType),
    });
    return pageRows(reply, page);
  }
}

/** A candidate's id as text. */
export function candidateId(row: ServerMap): string {
  return field(row, 'id', 'null');
}
