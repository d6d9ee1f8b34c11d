export { Cache } from './Cache';
export { DB, db } from './DB';
export { initStores } from './memoryStore';
