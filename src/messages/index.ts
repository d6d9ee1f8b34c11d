export { Friend } from './friends';
export { Information } from './Information';
