// The messages and friends tabs: conversations, private chat, friend requests, visitors, notices.
export { Friend } from './friends';
export { Information } from './information/Information';
