// The one WebSocket to the chat server: handshake, heartbeat, reconnection,
// and the check of every pushed frame before it is dispatched.
import type { ServerMap } from '../base/serverValue';
import {
  type FrameFields,
  type FrameSigner,
  makeSocketData,
  readPush,
  type SignatureCheck,
  type SocketOp,
} from './socketFrame';
import { realTimers, type TimerHandle, type Timers } from './timers';

export const HEARTBEAT_MS = 3000;
export const RECONNECT_MS = 500;
/** A socket still not open by then (a server that accepts and stalls the upgrade) is given up and retried. */
export const HANDSHAKE_TIMEOUT_MS = 10_000;

const OPEN = 1;
const CONNECTING = 0;

/** The part of the browser's WebSocket the connection uses. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: Event) => unknown) | null;
  onmessage: ((ev: MessageEvent) => unknown) | null;
  onerror: ((ev: Event) => unknown) | null;
  onclose: ((ev: CloseEvent) => unknown) | null;
  send(data: string): void;
  close(): void;
}

export type WebSocketCtor = new (url: string) => WebSocketLike;

export interface ChatConnectionDeps {
  url: string;
  WebSocketCtor: WebSocketCtor;
  timers?: Timers;
  /** What every frame says about the user, read afresh for each frame. */
  frameFields: () => Promise<FrameFields>;
  sign: FrameSigner;
  check: SignatureCheck;
  /** A push whose signature held, with its op. */
  dispatch: (op: string, frame: ServerMap) => void;
  /** Before each connection attempt (the microphone goes off while the link is down). */
  beforeConnect?: () => void;
  /** The server has answered the handshake. */
  onConnected?: () => void;
}

interface Connection {
  socket: WebSocketLike;
  ended: boolean;
  /** The server's "connect" answer has been acted on; later ones change nothing. */
  answered: boolean;
  handshakeTimer: TimerHandle | null;
}

/** Chat-server connection; reconnects 500 ms after any error or close until disposed. */
export class ChatConnection {
  private readonly timers: Timers;
  private current: Connection | null = null;
  private heartTimer: TimerHandle | null = null;
  private reconnectTimer: TimerHandle | null = null;
  private disposed = false;

  constructor(private readonly deps: ChatConnectionDeps) {
    this.timers = deps.timers ?? realTimers;
  }

  /** Opens a connection and sends the handshake. */
  webSocket(): void {
    if (this.disposed) return;
    try {
      this.deps.beforeConnect?.();
    } catch {
      // The microphone switch must not keep the link down.
    }
    let socket: WebSocketLike;
    try {
      socket = new this.deps.WebSocketCtor(this.deps.url);
    } catch {
      this.scheduleReconnect();
      return;
    }
    const connection: Connection = { socket, ended: false, answered: false, handshakeTimer: null };
    this.current = connection;
    connection.handshakeTimer = this.timers.setTimeout(() => {
      connection.handshakeTimer = null;
      if (socket.readyState !== OPEN) this.connectionEnded(connection);
    }, HANDSHAKE_TIMEOUT_MS);
    socket.onmessage = (ev) => this.handleMessage(ev.data, connection);
    socket.onerror = () => this.connectionEnded(connection);
    socket.onclose = () => this.connectionEnded(connection);
    void this.send('connect', connection);
  }

  /** Builds a fresh frame and sends it on `connection`, or on whatever connection is current then. */
  private async send(op: SocketOp, connection?: Connection): Promise<void> {
    let data: string;
    try {
      data = makeSocketData(op, await this.deps.frameFields(), this.deps.sign);
    } catch {
      return;
    }
    const target = connection ?? this.current;
    if (!target || target.ended || this.disposed) return;
    const { socket } = target;
    if (socket.readyState === OPEN) {
      trySend(socket, data);
    } else if (op === 'connect' && socket.readyState === CONNECTING) {
      // The handshake is written as soon as the socket opens; a ping that finds no open socket is lost.
      socket.onopen = () => {
        if (!target.ended && !this.disposed) trySend(socket, data);
      };
    }
  }

  /** One received message (on `connection`, the current one unless given); nothing in it can disturb the connection. */
  handleMessage(raw: unknown, connection: Connection | null = this.current): void {
    const push = readPush(raw, this.deps.check);
    if (!push) return;
    if (push.signed) {
      try {
        this.deps.dispatch(push.op, push.frame);
      } catch {
        // A failing handler ends only this frame's handling.
      }
    }
    // Only the first answer of a connection acts: a stream of later ones would keep
    // restarting the heartbeat so that no ping ever goes, and repeat the room report.
    if (push.op === 'connect' && connection && !connection.ended && !connection.answered) {
      connection.answered = true;
      this.heartSocketCheck();
      try {
        this.deps.onConnected?.();
      } catch {
        // Reporting the room is best effort.
      }
    }
  }

  /** (Re)starts the 3-second heartbeat; the first ping goes one period after the start. */
  heartSocketCheck(): void {
    this.stopHeartbeat();
    if (this.disposed) return;
    this.heartTimer = this.timers.setInterval(() => void this.send('ping'), HEARTBEAT_MS);
  }

  private stopHeartbeat(): void {
    if (this.heartTimer !== null) this.timers.clearInterval(this.heartTimer);
    this.heartTimer = null;
  }

  private connectionEnded(connection: Connection): void {
    // Only the first notice of the connection that is current acts.
    if (connection.ended) return;
    connection.ended = true;
    this.clearHandshakeTimer(connection);
    if (this.disposed || connection !== this.current) return;
    closeQuietly(connection.socket);
    this.stopHeartbeat();
    this.scheduleReconnect();
  }

  private clearHandshakeTimer(connection: Connection): void {
    if (connection.handshakeTimer !== null) this.timers.clearTimeout(connection.handshakeTimer);
    connection.handshakeTimer = null;
  }

  private scheduleReconnect(): void {
    if (this.disposed || this.reconnectTimer !== null) return;
    this.reconnectTimer = this.timers.setTimeout(() => {
      this.reconnectTimer = null;
      this.webSocket();
    }, RECONNECT_MS);
  }

  /** Ends the connection for good: no heartbeat, no reconnection. */
  dispose(): void {
    this.disposed = true;
    this.stopHeartbeat();
    if (this.reconnectTimer !== null) this.timers.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    const connection = this.current;
    this.current = null;
    if (connection) {
      connection.ended = true;
      this.clearHandshakeTimer(connection);
      closeQuietly(connection.socket);
    }
  }
}

function trySend(socket: WebSocketLike, data: string): void {
  try {
    socket.send(data);
  } catch {
    // A frame that cannot be delivered is lost; the close notice brings the reconnection.
  }
}

function closeQuietly(socket: WebSocketLike): void {
  try {
    socket.close();
  } catch {
    // Already closed.
  }
}
