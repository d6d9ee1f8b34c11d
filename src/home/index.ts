export { TheCareMembers, TheGuildMembers } from './followers';
export { HomePage } from './HomePage';
export { SendAddFriend, type SendAddFriendProps } from './requestDialog';
