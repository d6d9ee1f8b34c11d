export {
  ChatConnection,
  type ChatConnectionDeps,
  type WebSocketCtor,
  type WebSocketLike,
} from './ChatConnection';
export { dispatchPush, type PushEffects, pushOps } from './pushDispatch';
