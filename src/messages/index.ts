export { Friend } from './friends';
export { Information } from './information/Information';
