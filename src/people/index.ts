// People between users: the friend and guild join request page, and the member lists of a room's followers and a guild.
export { TheCareMembers, TheGuildMembers } from './followers';
export { SendAddFriend, type SendAddFriendProps } from './requestDialog';
