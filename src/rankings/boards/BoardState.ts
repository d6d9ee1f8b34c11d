// One ranking board on screen: the period it shows and the rows stored for exactly its board id and
// that period, so a reply of another board or period never shows here.
import { asMap, asMapList, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { rankingKey, type UserModel, userModel } from '../../core/state/UserModel';

/** 0 "本期" (this period), 1 "上期" (the last). */
export type Period = 0 | 1;

/** Loads board data for a period; the board learns of the reply through the model. */
export type BoardLoader = (period: Period) => unknown;

export class BoardState extends PageState {
  period: Period = 0;

  constructor(
    readonly boardId: string,
    private readonly load: BoardLoader,
    private readonly model: UserModel = userModel,
  ) {
    super();
  }

  /** After the first frame: follow the model and load this period. */
  open({ load = true }: { load?: boolean } = {}): void {
    this.follow(this.model, () => this.notifyListeners());
    if (load) this.load(this.period);
  }

  /** A tap on "本期" or "上期", the selected one included: the switch moves at once, then the load. */
  select(period: Period): void {
    this.period = period;
    this.notifyListeners();
    this.load(period);
  }

  /** Whether rows of this board and period have arrived. */
  get loaded(): boolean {
    return this.model.rankingBoards[rankingKey(this.boardId, this.period)] !== undefined;
  }

  get list(): ServerMap[] {
    return asMapList(this.model.rankingBoards[rankingKey(this.boardId, this.period)]?.list);
  }

  get own(): ServerMap {
    return asMap(this.model.rankingBoards[rankingKey(this.boardId, this.period)]?.user);
  }
}
