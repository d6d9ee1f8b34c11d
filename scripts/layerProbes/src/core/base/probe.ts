export { post } from '../api/post'; // refused
export { eventBus } from '../events/eventBus'; // refused
