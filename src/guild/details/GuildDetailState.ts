// The guild details page: the guild record, the viewer's standing in it, and joining, quitting and
// disbanding, each sent once until its reply.
import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asMap, asMapList, field, isMap, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { Generation, PageState } from '../../core/state/PageState';
import { toastReply } from '../guildApi';

export interface GuildDetailServices {
  post: Post;
  toast: (message: string) => void;
  /** Opens the join request page; settles when it closes. */
  openJoinRequest: (guild: { id: string; name: string; avatar: string }) => Promise<unknown> | undefined;
  /** Closes the details page. */
  leave: () => void;
  /** Reloads the shared record of the user's own guild. */
  reloadMyGuild: () => void;
}

/** What the viewer may see and do, from the record's flags ("1" only; a missing flag reads "null"). */
export interface GuildStanding {
  president: boolean;
  /** A member whose record says "0" for the president flag: the one offered "退出公会". */
  quits: boolean;
  member: boolean;
  admin: boolean;
  wage: boolean;
}

/** Cells of the member grid per row. */
export const GRID_COLUMNS = 5;
/** Width over height of a member cell. */
export const CELL_ASPECT = 0.7;
/** The grid keeps this height when there is no member. */
export const GRID_MIN_HEIGHT = 30;

/** The grid's height for `count` members across `screenWidth`. */
export function memberGridHeight(count: number, screenWidth: number): number {
  const rows = Math.ceil(count / GRID_COLUMNS);
  return Math.max(GRID_MIN_HEIGHT, (screenWidth / GRID_COLUMNS / CELL_ASPECT) * rows);
}

/** State of `DetailsOfTheGuild` for one guild id. */
export class GuildDetailState extends PageState {
  /** The last "getUnionMsg" data; empty until the first reply. */
  record: ServerMap = {};
  /** The newest load was refused or got no answer while nothing was shown yet. */
  failed = false;
  readonly #loads = new Generation();
  readonly #send = this.sendGuard();

  constructor(
    readonly guildId: string,
    private readonly services: GuildDetailServices,
  ) {
    super();
  }

  /** The page opened: its first load. */
  open(): void {
    void this.load();
  }

  get loaded(): boolean {
    return Object.keys(this.record).length > 0;
  }

  get union(): ServerMap {
    return asMap(this.record.union);
  }

  get standing(): GuildStanding {
    const flag = (key: string) => field(this.record, key, 'null') === '1';
    return {
      president: flag('is_hui'),
      quits: field(this.record, 'is_hui', 'null') === '0' && flag('is_in'),
      member: flag('is_in'),
      admin: flag('is_admin'),
      wage: flag('is_wage'),
    };
  }

  get rooms(): ServerMap[] {
    return asMapList(this.record.room_list);
  }

  get members(): ServerMap[] {
    return asMapList(this.record.user_list);
  }

  /** "公会成员（12/50)": the page writes the count in colour between the parts. */
  get memberCount(): { now: string; total: string } {
    return { now: field(this.union, 'now_user_num'), total: field(this.union, 'total_user_num') };
  }

  /** Whether a join, quit or disband is under way. */
  get busy(): boolean {
    return this.#send.busy;
  }

  /** Reloads the record; only the newest load's reply is taken, and none after the close. */
  async load(): Promise<void> {
    const ticket = this.#loads.next();
    const reply = await this.services.post(apiMap.getUnionMsg, { id: this.guildId });
    if (this.closed || !this.#loads.isCurrent(ticket)) return;
    if (!reply || !isOk(reply) || !isMap(reply.data)) {
      // an empty page with no way back would hold the user (there is no system back on iOS)
      if (!this.loaded && !this.failed) {
        this.failed = true;
        this.notifyListeners();
      }
      return;
    }
    this.record = reply.data;
    this.failed = false;
    this.notifyListeners();
  }

  /** In front again, or told of a change: other users may have changed the guild meanwhile. */
  frontAgain(): void {
    // a join through the request page reloads by itself once that page has closed
    if (!this.#send.busy) void this.load();
  }

  /** "加入公会": an open guild ("0") is joined at once, any other through the request page. */
  join(): void {
    const union = this.union;
    if (field(union, 'join_check', 'null') !== '0') {
      this.#send.run(async () => {
        await this.services.openJoinRequest({
          id: this.guildId,
          name: text(union.name, 'null'),
          avatar: text(union.avatar, 'null'),
        });
        // the request page may have let the user in (an open guild answers at once)
        this.services.reloadMyGuild();
        if (!this.closed) await this.load();
      });
      return;
    }
    this.#send.run(async () => {
      const reply = await this.services.post(apiMap.joinUnion, { id: this.guildId });
      if (!reply) return;
      toastReply(this.services.toast, reply);
      if (!isOk(reply)) return;
      this.services.reloadMyGuild();
      if (!this.closed) await this.load();
    });
  }

  /** The quit dialog's confirm. */
  quit(): void {
    this.#leaveBy(apiMap.outUnion);
  }

  /** The disband dialog's confirm. */
  disband(): void {
    this.#leaveBy(apiMap.disbandUnion);
  }

  // The toast shows even when the page closed meanwhile; the page closes only while it is open.
  #leaveBy(url: string): void {
    this.#send.run(async () => {
      const reply = await this.services.post(url, { id: this.guildId });
      if (!reply) return;
      toastReply(this.services.toast, reply);
      if (!isOk(reply)) return;
      this.services.reloadMyGuild();
      if (!this.closed) this.services.leave();
    });
  }
}
