export { createWorld } from '../../../devserver/world/World'; // refused
export { App } from '../../App'; // refused
export { openRole } from '../../core/nav/openRole'; // allowed
export { SendAddFriend } from '../../people'; // allowed
export { SendAddFriend as Deep } from '../../people/requestDialog/SendAddFriend'; // refused
