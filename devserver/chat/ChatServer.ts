import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { type RawData, WebSocket, WebSocketServer } from 'ws';
import type { ChatPusher, PushSign } from '../api/types';
import { type AccessData, checkSignature, type SignKeys, sign } from '../signature';
import type { World } from '../world/World';

/** How old a "stale" push claims to be: well past the two minutes a frame may be old. */
export const STALE_AGE_MS = 5 * 60 * 1000;

interface Connection {
  id: string;
  ws: WebSocket;
  /** The user of the connect frame's token; "" until then or when the token is unknown. */
  userId: string;
  frames: unknown[];
}

export interface SocketView {
  id: string;
  userId: string;
  open: boolean;
  frames: unknown[];
}

function pushAccessData(keys: SignKeys, mode: PushSign): AccessData {
  if (mode === 'stale') return sign(keys, Date.now() - STALE_AGE_MS);
  const data = sign(keys);
  if (mode === 'bad') {
    // one hex digit changed: the shape stays valid, the check must fail
    const last = data.access_token.slice(-1);
    data.access_token = data.access_token.slice(0, -1) + (last === '0' ? '1' : '0');
  }
  return data;
}

function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** The stand-in chat server: answers "connect", takes "ping", and pushes signed frames. */
export class ChatServer implements ChatPusher {
  private readonly http: Server;
  private readonly wss: WebSocketServer;
  private connections: Connection[] = [];
  private nextId = 1;
  refusing = false;
  /** While on, connections are accepted but their WebSocket upgrade is never answered. */
  stalling = false;
  /** The connections left hanging mid-upgrade; kept open until reset, as a stalled server would. */
  private stalled = new Set<Duplex>();

  constructor(
    private readonly keys: SignKeys,
    private readonly world: World,
    private readonly log: (line: string) => void,
  ) {
    this.http = createServer((_req, res) => {
      res.statusCode = 426;
      res.end('WebSocket only');
    });
    this.wss = new WebSocketServer({ noServer: true });
    this.wss.on('connection', (ws) => this.accept(ws));
    this.http.on('upgrade', (req, socket, head) => {
      socket.on('error', () => {});
      if (this.stalling) {
        this.stalled.add(socket);
        socket.once('close', () => this.stalled.delete(socket));
        return;
      }
      this.wss.handleUpgrade(req, socket, head, (ws) => this.wss.emit('connection', ws, req));
    });
  }

  listen(host: string, port: number): Promise<number> {
    return new Promise((resolve, reject) => {
      this.http.once('error', reject);
      this.http.listen(port, host, () => resolve((this.http.address() as AddressInfo).port));
    });
  }

  private accept(ws: WebSocket): void {
    const connection: Connection = { id: String(this.nextId++), ws, userId: '', frames: [] };
    this.connections.push(connection);
    // a client that vanishes mid-frame is simply a closed socket
    ws.on('error', () => {});
    if (this.refusing) {
      ws.close(1013, 'refused');
      return;
    }
    ws.on('message', (data, isBinary) => this.receive(connection, data, isBinary));
  }

  private receive(connection: Connection, data: RawData, isBinary: boolean): void {
    const text = isBinary ? '' : data.toString();
    let frame: unknown = text;
    try {
      frame = JSON.parse(text);
    } catch {
      // kept as the raw text, so tests can see what arrived
    }
    connection.frames.push(frame);
    if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return;
    const fields = frame as Record<string, unknown>;
    const signed = checkSignature(this.keys, {
      access_string: asText(fields.access_string),
      access_timestamp: asText(fields.access_timestamp),
      access_token: asText(fields.access_token),
    });
    if (!signed) {
      this.log(`chat: 签名错误 in a "${String(fields.op)}" frame of socket ${connection.id}`);
      return;
    }
    if (fields.op === 'connect') {
      connection.userId = this.world.userByToken(asText(fields.token) ?? '')?.id ?? '';
      this.send(connection, 'connect', { client_id: connection.id }, 'valid');
    }
  }

  private send(connection: Connection, op: string, data: unknown, mode: PushSign): boolean {
    if (connection.ws.readyState !== WebSocket.OPEN) return false;
    connection.ws.send(JSON.stringify({ op, data, access_data: pushAccessData(this.keys, mode) }));
    return true;
  }

  push(op: string, data: unknown, options: { userId?: string; sign?: PushSign } = {}): number {
    let sent = 0;
    for (const connection of this.connections) {
      if (options.userId !== undefined && connection.userId !== options.userId) continue;
      if (this.send(connection, op, data, options.sign ?? 'valid')) sent++;
    }
    return sent;
  }

  /** Open sockets of the user (every open socket without one) now closing, by count. */
  closeSockets(userId?: string): number {
    let closed = 0;
    for (const connection of this.connections) {
      if (userId !== undefined && connection.userId !== userId) continue;
      if (connection.ws.readyState !== WebSocket.OPEN) continue;
      connection.ws.close(1000, 'closed by test');
      closed++;
    }
    return closed;
  }

  sockets(): SocketView[] {
    return this.connections.map((c) => ({
      id: c.id,
      userId: c.userId,
      open: c.ws.readyState === WebSocket.OPEN,
      frames: c.frames,
    }));
  }

  /** Connections now hanging mid-upgrade. */
  stalledCount(): number {
    return this.stalled.size;
  }

  /** Forgets closed sockets and the frames of open ones; stops refusing and stalling. */
  reset(): void {
    this.connections = this.connections.filter((c) => c.ws.readyState === WebSocket.OPEN);
    for (const c of this.connections) c.frames = [];
    this.refusing = false;
    this.stalling = false;
    for (const socket of this.stalled) socket.destroy();
    this.stalled.clear();
  }

  close(): Promise<void> {
    for (const c of this.connections) c.ws.terminate();
    for (const socket of this.stalled) socket.destroy();
    return new Promise((resolve) => {
      this.wss.close(() => this.http.close(() => resolve()));
      this.http.closeAllConnections();
    });
  }
}
