// The world chat's pages, one chunk loaded with the first of them.
export { AddZhWindow } from './AddZhWindow';
export { WorldChatWindow } from './WorldChatWindow';
export { WorldZhWindow } from './WorldZhWindow';
