import { apiMap } from '../../core/api/apiMap';
import { MembersList } from './MembersList';

/** The users who follow a room, "关注成员". */
export function TheCareMembers({ roomId }: { roomId: string }) {
  return <MembersList title="关注成员" url={apiMap.getRoomCareUserList} id={roomId} />;
}

/** The members of a guild, "公会成员"; the same list over the guild's endpoint. */
export function TheGuildMembers({ guildId }: { guildId: string }) {
  return <MembersList title="公会成员" url={apiMap.getUnionUserList} id={guildId} endless tone="coral" />;
}
