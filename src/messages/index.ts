export { Friend } from './Friend';
export { Information } from './Information';
