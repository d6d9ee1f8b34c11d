// The home tab: room list, search, activities, room forms, a timed room's extra hours, requests, followers.
export { TheCareMembers, TheGuildMembers } from './followers';
export { HomePage } from './HomePage';
export { SendAddFriend, type SendAddFriendProps } from './requestDialog';
