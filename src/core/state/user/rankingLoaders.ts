// The ranking boards, the lottery boards and the sign-in calendar.
import { apiMap } from '../../api/apiMap';
import { post } from '../../api/post';
import { type ApiReply, isMap } from '../../base/serverValue';
import { RoomLoaders } from './roomLoaders';
import { type Completion, listOf, mapOf, rankingKey, type ServerList } from './userModelBase';

/** The lottery's draw button, placed among the prizes of a board. */
export const DRAW_BUTTON_NAME = '抽奖按钮';
const DRAW_BUTTON_INDEX = 4;

export class RankingLoaders extends RoomLoaders {
  // Requests per board key, so an older reply of the same board cannot replace a newer one.
  #boardAsks = new Map<string, number>();

  /** Loads the "富豪榜" board; `tabIdx` 0 this period, 1 the last. */
  moneyTopGetRankingList({ tabIdx = 0 }: { tabIdx?: number } = {}): Promise<ApiReply | undefined> {
    return this.#loadBoard('1', tabIdx);
  }

  /** Loads the "魅力榜" board. */
  meiLiTopGetRankingList({ tabIdx = 0 }: { tabIdx?: number } = {}): Promise<ApiReply | undefined> {
    return this.#loadBoard('2', tabIdx);
  }

  /** Loads the "战神榜" board. */
  zhanShenTopGetRankingList({ tabIdx = 0 }: { tabIdx?: number } = {}): Promise<ApiReply | undefined> {
    return this.#loadBoard('3', tabIdx);
  }

  /** Loads the list of skill boards. */
  jiNengTopGetRankingList(): Promise<ApiReply | undefined> {
    return this.load(apiMap.get_skill_ranking_list, {}, (data) => {
      this.jiNengTopList = listOf(data);
    });
  }

  /** Loads one skill board by its `ranking_id`. */
  jiNengItemGetRankingList({
    id,
    tabIdx = 0,
    success,
  }: {
    id: string | number;
    tabIdx?: number;
    success?: Completion;
  }): Promise<ApiReply | undefined> {
    return this.#loadBoard(String(id), tabIdx, success);
  }

  /** Loads both lottery boards (diamond "0", ingot "1"); each reply is stored whatever its code. */
  async drawList(): Promise<void> {
    await Promise.all(
      (['0', '1'] as const).map((type) =>
        post(apiMap.get_draw_list, { type }, (reply) => {
          const rows = isMap(reply.data) ? reply.data.list : undefined;
          if (!Array.isArray(rows)) return;
          const board: ServerList = [...rows];
          // A board shorter than the button's place gets the button last.
          board.splice(Math.min(DRAW_BUTTON_INDEX, board.length), 0, { name: DRAW_BUTTON_NAME });
          if (type === '0') {
            this.drawBoardList0 = board;
            this.drawPrizeList0 = [...rows];
          } else {
            this.drawBoardList1 = board;
            this.drawPrizeList1 = [...rows];
          }
          this.notifyListeners();
        }),
      ),
    );
  }

  /** Loads the monthly sign-in calendar. */
  getSignList(): Promise<ApiReply | undefined> {
    return this.load(apiMap.get_sign_list, {}, (data) => {
      const d = mapOf(data);
      this.signData = d;
      this.signList = listOf(d.sign_list);
    });
  }

  /**
   * Loads board `id` for `period` into `rankingBoards`, where a reply older than the board's newest
   * request is not stored.
   */
  #loadBoard(id: string, period: number, success?: Completion): Promise<ApiReply | undefined> {
    const key = rankingKey(id, period);
    const ask = (this.#boardAsks.get(key) ?? 0) + 1;
    this.#boardAsks.set(key, ask);
    return this.load(
      apiMap.get_ranking_list,
      { id, type: String(period) },
      (data) => {
        const d = mapOf(data);
        const list = listOf(d.list);
        const user = mapOf(d.user);
        if (this.#boardAsks.get(key) === ask)
          this.rankingBoards = { ...this.rankingBoards, [key]: { list, user } };
      },
      success,
    );
  }
}
