export { BroadcastPassPage } from './BroadcastPassPage';
