// The one shared object of the signed-in user. Its loaders live in files by domain under user/,
// which this class puts together; `userModel` is the object every page shares.
import { field } from '../base/serverValue';
import { ModelSlice } from './ModelSlice';
import { SettingsLoaders } from './user/settingsLoaders';

export { DRAW_BUTTON_NAME } from './user/rankingLoaders';
export {
  CLICK_GUARD_MS,
  type ClickTake,
  type Completion,
  type PersonRecords,
  type RankingBoard,
  type ReplyHandler,
  rankingKey,
  type ServerList,
} from './user/userModelBase';

/** The signed-in user's shared state and the loaders of the replies several pages share. */
export class UserModel extends SettingsLoaders {
  /** What the home tab loads after its first frame, in this order. */
  async preloadForHome(): Promise<void> {
    await Promise.all([
      this.getSignList(),
      this.getMyUnion(),
      this.drawList(),
      this.moneyTopGetRankingList(),
      this.meiLiTopGetRankingList(),
      this.zhanShenTopGetRankingList(),
      this.jiNengTopGetRankingList(),
    ]);
  }

  /** What the me tab loads after its first frame and on each pull-to-refresh, in this order. */
  async preloadForMe(): Promise<void> {
    await Promise.all([
      this.memberCenterList(),
      this.adviceClassList(),
      this.adviceList('21'),
      this.individualityList(),
      this.myGradesList(),
      this.taskCenterList(),
      this.getHierarchyData(),
    ]);
  }
}

/** The one user state of the run. */
export const userModel = new UserModel();

/** The settings map alone, for the many views that read nothing else of the user state (chat rows). */
export const userSettings = new ModelSlice(userModel, (m) => m.setting);

/** Returns the shared user state to its starting values and forgets the user id. */
export function resetUserState(): void {
  userModel.reset();
}

/** The signed-in user's phone and id for the error report; empty texts when no one is signed in. */
export function currentUserForReport(): { mobile: string; user_id: string } {
  return { mobile: field(userModel.userInfo, 'mobile'), user_id: field(userModel.userInfo, 'id') };
}
