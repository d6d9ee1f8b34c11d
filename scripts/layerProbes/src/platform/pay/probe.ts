export { config } from '../../config'; // allowed
export { Global } from '../../core/base/Global'; // refused
