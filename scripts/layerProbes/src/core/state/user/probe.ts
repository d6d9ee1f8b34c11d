// a loader deep in core's state does not open pages

export { post } from '../../api/post'; // allowed
export { openRole } from '../../nav/openRole'; // refused
