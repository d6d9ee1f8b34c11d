// The user's guild.
import { apiMap } from '../../api/apiMap';
import type { ApiReply } from '../../base/serverValue';
import { RankingLoaders } from './rankingLoaders';
import { mapOf } from './userModelBase';

export class GuildLoaders extends RankingLoaders {
  /** Loads the user's guild; {} when the user belongs to none (the server then sends a list). */
  getMyUnion(): Promise<ApiReply | undefined> {
    return this.load(apiMap.getUnionList, {}, (data) => {
      const union = mapOf(data).my_union;
      this.myUnion = Array.isArray(union) ? {} : mapOf(union);
    });
  }
}
