// the root may import every layer
export { Global } from './core/base/Global'; // allowed
export { HomePage } from './home'; // allowed
