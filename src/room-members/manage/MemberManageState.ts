// The member list of one management action: candidates page by page for a keyword, a
// selection that outlives searching and paging, and the action for the selected members.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asList, field, isMap, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { PagedList } from '../../widgets/list';
import { ManageRequest, type ManageRequestDeps } from './ManageRequest';
import type { RoomManageAction } from './manageActions';

/** One candidate row of "getRoomSetUser". */
export type RoomSetUserData = ServerMap;

export interface MemberManageDeps extends ManageRequestDeps {
  /** A fixed message of the page itself ("请先选择"). */
  notice(message: string): void;
}

/** State of `DeleteRoomMembers` for one room and one action. */
export class MemberManageState extends PageState {
  readonly list: PagedList<RoomSetUserData>;
  keyword = '';
  selected: readonly string[] = [];
  readonly #request: ManageRequest;

  constructor(
    readonly roomId: string,
    readonly action: Pick<RoomManageAction, 'type' | 'setType' | 'button'>,
    private readonly deps: MemberManageDeps,
    private readonly post: Post = serverPost,
  ) {
    super();
    this.#request = new ManageRequest(deps, post);
    // The keyword is read when a page is asked for, so a page belongs to the search that asked.
    // every reply advances the page, so a pull-up past the end always asks for the next one
    this.list = new PagedList((page) => this.#fetch(page, this.keyword), { endless: true });
    this.onClose(() => this.list.dispose());
  }

  /** The apply button's text with the count, e.g. "确认踢出（2个）". */
  get buttonText(): string {
    return `${this.action.button}（${this.selected.length}个）`;
  }

  /** Loads page 1 for the current keyword; a reply to any earlier request is dropped. */
  load(): Promise<void> {
    return this.list.refresh();
  }

  /** Stores the search box's text; it takes effect with "搜索". */
  setKeyword(keyword: string): void {
    this.keyword = keyword;
    this.notifyListeners();
  }

  /** "搜索": the rows empty at once, then page 1 for the keyword. */
  search(): Promise<void> {
    return this.list.refresh({ clear: true });
  }

  /** "重置": the keyword and the rows empty at once, then page 1. */
  reset(): Promise<void> {
    this.setKeyword('');
    return this.list.refresh({ clear: true });
  }

  isSelected(id: string): boolean {
    return this.selected.includes(id);
  }

  /** Adds or removes a member; unmuting keeps the selection to one member. */
  toggle(id: string): void {
    if (id === '') return;
    if (this.isSelected(id)) this.selected = this.selected.filter((s) => s !== id);
    else if (this.action.type === '5' && this.selected.length > 0) this.selected = [id];
    else this.selected = [...this.selected, id];
    this.notifyListeners();
  }

  /** Sends the action for the selection; after an accepted one the selection empties and page 1 reloads. */
  async apply(): Promise<void> {
    if (this.#request.busy) return;
    if (this.selected.length === 0) {
      this.deps.notice('请先选择');
      return;
    }
    const accepted = await this.#request.run({
      groupId: this.roomId,
      userIds: this.selected,
      type: this.action.type,
      setType: this.action.setType,
    });
    if (!accepted) return;
    this.selected = [];
    this.notifyListeners();
    await this.list.refresh({ clear: true });
  }

  async #fetch(page: number, keyword: string): Promise<RoomSetUserData[] | undefined> {
    const reply = await this.post(apiMap.getRoomSetUser, {
      group_id: this.roomId,
      type: this.action.type,
      keywords: keyword,
      page: String(page),
      set_type: this.action.setType,
    });
    if (!reply) return undefined;
    // a refused page 1 without rows reads as the empty list, as an empty one does
    if (!isOk(reply)) return page === 1 && asList(reply.data).length === 0 ? [] : undefined;
    return asList(reply.data).filter(isMap);
  }
}

/** A candidate's id as text. */
export function memberId(row: RoomSetUserData): string {
  return field(row, 'id');
}
