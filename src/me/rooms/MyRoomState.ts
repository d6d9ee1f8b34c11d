// One tab of my rooms: its own list type, paged from 1; an empty first page shows "暂无记录"
// whatever its code, and an empty later page still moves the page on.

import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asList, asMapList, isOk, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { PagedList } from '../../widgets/list';

/** "0" created, "1" followed, "2" joined. */
export function myRoomList(type: string, send: Post): PagedList<ServerMap> {
  return new PagedList<ServerMap>(
    async (page) => {
      const reply = await send(apiMap.getMyRoomList, { page: String(page), type });
      if (reply === undefined || reply.data === undefined) return undefined;
      if (asList(reply.data).length === 0 && page === 1) return [];
      return isOk(reply) ? asMapList(reply.data) : undefined;
    },
    { endless: true },
  );
}

/** State of one my-rooms tab: its list starts over each time the tab is built and goes with it. */
export class MyRoomTabState extends PageState {
  readonly list: PagedList<ServerMap>;

  constructor(type: string, send: Post) {
    super();
    this.list = myRoomList(type, send);
    this.onClose(() => this.list.dispose());
  }

  open(): void {
    void this.list.refresh();
  }
}

/** The gradient of a room kind's badge: guild, entertainment, and every other kind the timed room's. */
export function kindGradient(roomType: string): [string, string] {
  if (roomType === '0') return ['#FD8D77', '#FF4A77'];
  if (roomType === '1') return ['#CC7CF3', '#9150F2'];
  return ['#E9C234', '#FF882F'];
}
