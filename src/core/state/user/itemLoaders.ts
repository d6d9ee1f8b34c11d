// Levels, nobility, skills, titles, dress-up items and VIP.
import { apiMap } from '../../api/apiMap';
import { post } from '../../api/post';
import { type ApiReply, isOk } from '../../base/serverValue';
import { GuildLoaders } from './guildLoaders';
import { type ClickTake, type Completion, listOf, mapOf } from './userModelBase';

export class ItemLoaders extends GuildLoaders {
  /** Loads the nobility ladder. */
  getHierarchyData(): Promise<ApiReply | undefined> {
    return this.load(apiMap.getLevelLists, { type: '1' }, (data) => {
      const d = mapOf(data);
      this.hierarchyList = listOf(d.list);
      this.hierarchyUser = mapOf(d.user);
    });
  }

  /** Loads the user-level ladder; a reply without the user's level record stores nothing. */
  myGradesList(): Promise<ApiReply | undefined> {
    return this.load(apiMap.getLevelLists, {}, (data) => {
      const d = mapOf(data);
      const user = mapOf(d.user, null);
      this.rewardList = listOf(user.reward_list);
      this.jumpList = listOf(d.jump_list);
      this.gradesUser = user;
    });
  }

  /**
   * Loads the user's skills; `success` runs after every reply. `take` is the caller's hold on the click
   * guard: it is given back as soon as the request settles, also when no reply ever comes.
   */
  async mySkillsList({
    success,
    take,
  }: {
    success?: Completion;
    take?: ClickTake;
  } = {}): Promise<ApiReply | undefined> {
    try {
      return await post(apiMap.getUserLevel, {}, (reply) => {
        if (isOk(reply)) {
          this.apply(() => {
            this.mySkillList = listOf(reply.data);
          });
        }
        if (take !== undefined) this.releaseClickGuard(take);
        success?.();
      });
    } finally {
      if (take !== undefined) this.releaseClickGuard(take);
    }
  }

  /** Loads the user's titles. */
  myDesignationList({ success }: { success?: Completion } = {}): Promise<ApiReply | undefined> {
    return this.load(
      apiMap.getUserTitleList,
      {},
      (data) => {
        this.myTitleList = listOf(data);
      },
      success,
    );
  }

  /** Loads the dress-up items: mounts and avatar frames. */
  individualityList(): Promise<ApiReply | undefined> {
    return this.load(apiMap.getPropTypeMsg, {}, (data) => {
      const d = mapOf(data);
      this.vehicleList = listOf(d.vehicle_list);
      this.avatarList = listOf(d.avatar_list);
    });
  }

  /** Loads the VIP packages and the user's VIP record. */
  memberCenterList(): Promise<ApiReply | undefined> {
    return this.load(apiMap.vipList, {}, (data) => {
      const d = mapOf(data);
      this.vipUser = mapOf(d.user);
      this.vipPackageList = listOf(d.list);
    });
  }
}
