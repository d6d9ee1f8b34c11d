export { Friend } from './Friend';
export { Information } from './information/Information';
