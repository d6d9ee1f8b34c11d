export { SendAddFriend, type SendAddFriendProps } from './SendAddFriend';
