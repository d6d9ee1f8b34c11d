// The skills tab: the skills that have a board, and the tap that loads one board and then opens it.
import { asMapList, field, type ServerMap } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import { type UserModel, userModel } from '../../core/state/UserModel';

/** Opens the board page of a skill, once its rows have been stored. */
export type OpenSkillBoard = (rankingId: string, name: string) => void;

export class SkillListState extends PageState {
  constructor(
    private readonly openBoard: OpenSkillBoard,
    private readonly model: UserModel = userModel,
  ) {
    super();
  }

  open(): void {
    this.follow(this.model, () => this.notifyListeners());
    void this.model.jiNengTopGetRankingList();
  }

  get skills(): ServerMap[] {
    return asMapList(this.model.jiNengTopList);
  }

  /**
   * A tap on a skill: its board loads for "本期" and opens after a successful reply, titled with the
   * skill that was tapped (read now, so a list reloaded meanwhile cannot swap it).
   */
  openSkill(skill: ServerMap): void {
    const rankingId = field(skill, 'ranking_id');
    const name = field(skill, 'name');
    void this.model.jiNengItemGetRankingList({
      id: rankingId,
      success: this.alive(() => this.openBoard(rankingId, name)),
    });
  }
}
