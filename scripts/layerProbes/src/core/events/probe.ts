// peers of one rank do not import each other

export { text } from '../base/serverValue'; // allowed
export { Cache } from '../store/Cache'; // refused
