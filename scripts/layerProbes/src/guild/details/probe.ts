export { createWorld } from '../../../devserver/world/World'; // refused
export { App } from '../../App'; // refused
export { openRole } from '../../core/nav/openRole'; // allowed
export { SendAddFriend } from '../../home'; // allowed
export { SendAddFriend as Deep } from '../../home/requestDialog/SendAddFriend'; // refused
