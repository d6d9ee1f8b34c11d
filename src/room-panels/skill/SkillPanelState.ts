// The skill panel's state: tabs of skill types, the selected skill and its use. The
// selection remembers the type of the tab it came from; that type is sent as pay_type.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { asMap, asMapList, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { bus } from '../../core/events/eventBus';
import { PageState, userModel } from '../../core/state';
import { Toast } from '../../widgets/feedback';
import { clampIndex } from '../frame/clampIndex';

export interface SkillPanelArgs {
  /** The receiver's user id. */
  getId: string;
  /** Sent as `key`; no opener gives one, so it reads "null". */
  keyValue?: string;
}

/** The bus event on which the grid of skill type `type` loads again. */
export function skillReloadEvent(type: string): string {
  return `BroadcastRoomSkillListItem${type}`;
}

/** Loads one type's skills; undefined when the server refused. */
export async function loadSkillList(type: string): Promise<ServerMap[] | undefined> {
  let list: ServerMap[] | undefined;
  await serverPost(apiMap.getSkillList, { type }, (reply) => {
    if (isOk(reply)) list = asMapList(asMap(reply.data).list);
  });
  return list;
}

/** State of one open skill panel. */
export class SkillPanelState extends PageState {
  skillTypes: ServerMap[] = [];
  tabIndex = 0;
  skillId = '';
  skillTag = '';
  /** `type` of the tab the selected skill came from. */
  skillPayType = '';
  readonly #guard = this.sendGuard();

  constructor(
    readonly args: SkillPanelArgs,
    private readonly post: Post = serverPost,
  ) {
    super();
  }

  get isBuying(): boolean {
    return this.#guard.busy;
  }

  get currentType(): ServerMap | undefined {
    return this.skillTypes[clampIndex(this.tabIndex, this.skillTypes.length)];
  }

  onLoad(): Promise<unknown> {
    return this.#loadTypes();
  }

  #loadTypes(): Promise<unknown> {
    return this.post(apiMap.getUseSkillType, {}, (reply) => {
      if (this.closed || !isOk(reply)) return;
      this.skillTypes = asMapList(reply.data);
      this.tabIndex = clampIndex(this.tabIndex, this.skillTypes.length);
      this.notifyListeners();
    });
  }

  setTab(index: number): void {
    const next = clampIndex(index, this.skillTypes.length);
    if (next === this.tabIndex) return;
    this.tabIndex = next;
    this.notifyListeners();
  }

  /** A grid of skill type `type` reported a skill; the latest report wins. */
  selectSkill(skill: ServerMap, type: string): void {
    this.skillId = text(skill.id);
    this.skillTag = text(skill.tag);
    this.skillPayType = type;
    this.notifyListeners();
  }

  /** "使用技能"; a tap while a use waits does nothing. */
  buyGiftProp(): Promise<unknown> | undefined {
    const ticket = this.#guard.take();
    if (ticket === undefined) return undefined;
    const form = {
      id: this.skillId,
      pay_type: this.skillPayType,
      get_id: this.args.getId,
      key: this.args.keyValue ?? 'null',
    };
    return this.post(apiMap.useSkill, form, (reply) => {
      this.#guard.release(ticket);
      Toast.toast(text(reply.msg));
      if (!isOk(reply)) return;
      if (!this.closed) {
        void this.#loadTypes();
        const type = this.currentType;
        try {
          if (type !== undefined) bus.emit(skillReloadEvent(text(type.type)));
        } catch {
          // a grid failing to reload must not cost the user record its reload
        }
      }
      void userModel.getUserInfo();
    }).finally(() => this.#guard.release(ticket));
  }
}
