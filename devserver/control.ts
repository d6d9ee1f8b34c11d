import type { IncomingMessage, ServerResponse } from 'node:http';
import { endpoints, pathMatches } from './api';
import { reportFaceCheck } from './api/account';
import { type ApiBody, type ApiContext, type ApiRequest, type PushSign, textify } from './api/types';
import type { ChatServer } from './chat/ChatServer';
import { readBody } from './http/body';
import { sendJson } from './http/reply';
import type { World } from './world/World';

export interface LoggedRequest {
  path: string;
  token: string;
  /**
   * Pairs rather than a record, so order and repeated names can be kept.
   */
  fields: [string, string][];
  signatureOk: boolean;
  time: number;
}

export interface ScriptedReply {
  path: string;
  status: number;
  /** undefined: an empty body; a string: sent as it is; anything else: sent as JSON. */
  body: unknown;
  delayMs: number;
  /**
   * How many more requests this reply will answer; it starts at the `times` of the script route, 1
   * unless given.
   */
  remaining: number;
}

/** Replies that tests have queued for coming requests, matched in the order they were given. */
export class Scripts {
  private queue: ScriptedReply[] = [];

  add(reply: ScriptedReply): void {
    this.queue.push(reply);
  }

  /** The scripted reply for a request to `path`, used up by one. */
  take(path: string): ScriptedReply | undefined {
    // The earliest match wins, so a second reply for the same path waits until the first is used
    // up.
    const reply = this.queue.find((r) => pathMatches(path, r.path));
    if (reply === undefined) return undefined;
    // The count is lowered on the queued object itself. With `times` 2 the first take leaves 1 and
    // keeps it queued, and the second reaches 0 and removes it.
    reply.remaining--;
    if (reply.remaining <= 0) this.queue = this.queue.filter((r) => r !== reply);
    return reply;
  }

  clear(): void {
    this.queue = [];
  }
}

/**
 * These are the shared objects themselves, not copies, so a change made by a route takes effect at
 * once for whoever else holds them.
 */
export interface ControlDeps {
  world: World;
  ctx: ApiContext;
  chat: ChatServer;
  scripts: Scripts;
  requests: LoggedRequest[];
}

/**
 * Its message is sent to the caller, so it should say which field was wrong. Other errors do not
 * become a 400.
 */
class BadRequest extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof gives 'object' for null and for arrays too, so both have to be ruled out.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

async function jsonBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  const text = (await readBody(req, 1024 * 1024)).toString('utf8');
  // An empty body counts as an object without fields, so a route whose fields are all optional can
  // be posted bare. A bare post to /__dev/clock sets the offset back to 0.
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadRequest('body is not JSON');
  }
  if (!isRecord(value)) throw new BadRequest('body must be a JSON object');
  return value;
}

function optionalInt(
  body: Record<string, unknown>,
  key: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = body[key];
  // Only an absent key takes the fallback. An explicit null, or a number given as text such as
  // "200", is refused below; both bounds are allowed values.
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new BadRequest(`${key} must be an integer from ${min} to ${max}`);
  }
  return value;
}

function optionalString(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  // Undefined is passed on as it is: for push and closeSockets it means every user's socket.
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new BadRequest(`${key} must be a string`);
  return value;
}

function requiredString(body: Record<string, unknown>, key: string): string {
  const value = optionalString(body, key);
  // An empty text counts as missing, so callers can rely on at least one character.
  if (value === undefined || value === '') throw new BadRequest(`${key} is required`);
  return value;
}

function pushSign(body: Record<string, unknown>): PushSign {
  // Unlike in the helpers above, null takes the default here as well.
  const value = body.sign ?? 'valid';
  if (value !== 'valid' && value !== 'bad' && value !== 'stale') {
    throw new BadRequest('sign must be "valid", "bad" or "stale"');
  }
  return value;
}

/** The fields of an act as ordered pairs; every value must be text. */
function actFields(body: Record<string, unknown>): [string, string][] {
  const fields = body.fields ?? {};
  if (!isRecord(fields)) throw new BadRequest('fields must be an object of texts');
  // The pairs come in Object.entries order: the order they were posted in, except that names which
  // are whole numbers come first, ascending.
  return Object.entries(fields).map(([name, value]): [string, string] => {
    if (typeof value !== 'string') throw new BadRequest(`field ${name} must be a string`);
    return [name, value];
  });
}

/** Runs an endpoint as a seeded user, as if that user's client had posted it (no signature needed). */
async function act(
  body: Record<string, unknown>,
  deps: ControlDeps,
): Promise<{ status: number; body: unknown }> {
  const userId = requiredString(body, 'userId');
  const given = requiredString(body, 'path');
  const user = deps.world.users.get(userId);
  if (user === undefined) throw new BadRequest(`no user ${userId}`);
  const match = [...endpoints.entries()].find(([path]) => pathMatches(path, given));
  if (match === undefined) throw new BadRequest(`no endpoint ${given}`);
  // From here on `path` is the key the endpoint is registered under, which is what the endpoint
  // sees, rather than the text the test gave.
  const [path, endpoint] = match;
  // Sessions map a token to a user id, so this searches backwards for the user's first open
  // session. A new one is opened only when there is none, so repeated acts share a token.
  let token = [...deps.world.sessions.entries()].find(([, id]) => id === userId)?.[0];
  token ??= deps.world.openSession(user);
  const fields = actFields(body);
  const values = new Map(fields.map(([k, v]) => [k, v] as const));
  const request: ApiRequest = {
    path,
    token,
    fields,
    files: [],
    // An absent field reads as '', just like an empty one; only `has` tells them apart.
    get: (name) => values.get(name) ?? '',
    has: (name) => values.has(name),
  };
  const result = await endpoint.run(request, deps.ctx);
  // An endpoint returns either a reply with its own status or a bare body, which stands for 200.
  const [status, reply]: [number, ApiBody] =
    'status' in result ? [result.status, result.body] : [200, result];
  return { status, body: textify(reply) };
}

/** The routes under /__dev/ that let tests steer the stand-in servers. */
export async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  deps: ControlDeps,
): Promise<void> {
  // The query is not part of pathname, so GET /__dev/room?id=5 still matches its case.
  const route = `${req.method} ${url.pathname}`;
  try {
    switch (route) {
      case 'POST /__dev/reset':
        deps.world.reset();
        deps.scripts.clear();
        // Emptied in place, because other holders of this array would keep the old entries if a
        // new one were assigned.
        deps.requests.length = 0;
        deps.chat.reset();
        return sendJson(res, 200, { ok: true });
      case 'POST /__dev/script': {
        const body = await jsonBody(req);
        // All fields are checked before add is called, so a bad one leaves the queue untouched.
        // `body` is taken unchecked, and leaving it out scripts an empty reply.
        deps.scripts.add({
          path: requiredString(body, 'path'),
          status: optionalInt(body, 'status', 200, 100, 599),
          body: body.body,
          delayMs: optionalInt(body, 'delayMs', 0, 0, 600_000),
          remaining: optionalInt(body, 'times', 1, 1, 1_000_000),
        });
        return sendJson(res, 200, { ok: true });
      }
      case 'GET /__dev/requests': {
        const path = url.searchParams.get('path');
        // A missing or empty `path` gives the whole log.
        const list = path ? deps.requests.filter((r) => pathMatches(r.path, path)) : deps.requests;
        return sendJson(res, 200, list);
      }
      case 'POST /__dev/push': {
        const body = await jsonBody(req);
        // Missing data becomes '' because JSON.stringify would drop an undefined `data` key from
        // the frame. The count returned covers only sockets that were open.
        const sent = deps.chat.push(requiredString(body, 'op'), body.data ?? '', {
          userId: optionalString(body, 'userId'),
          sign: pushSign(body),
        });
        return sendJson(res, 200, { sent });
      }
      case 'POST /__dev/act': {
        const done = await act(await jsonBody(req), deps);
        // The HTTP status is 200 even when the endpoint failed; the endpoint's own status is
        // inside the JSON.
        return sendJson(res, 200, done);
      }
      case 'POST /__dev/pay': {
        // stands for the payment service's notice: only now is a pending order credited
        const body = await jsonBody(req);
        const paid = body.paid ?? true;
        if (typeof paid !== 'boolean') throw new BadRequest('paid must be a boolean');
        const order = deps.world.orders.notify(requiredString(body, 'order'), paid);
        if (order === undefined) return sendJson(res, 404, { error: 'no such order' });
        return sendJson(res, 200, { order: order.no, state: order.state });
      }
      case 'POST /__dev/face': {
        // stands for the face service's report of a check: only it passes a real name
        const body = await jsonBody(req);
        const passed = body.passed ?? true;
        if (typeof passed !== 'boolean') throw new BadRequest('passed must be a boolean');
        const order = requiredString(body, 'order');
        const check = deps.world.account.faceChecks.get(order);
        if (check === undefined) return sendJson(res, 404, { error: 'no such face check' });
        reportFaceCheck(check, passed);
        return sendJson(res, 200, { order, state: check.state });
      }
      case 'GET /__dev/orders':
        return sendJson(res, 200, deps.world.orders.orders);
      case 'POST /__dev/clock': {
        const body = await jsonBody(req);
        // The offset is set, not added: posting 3600000 twice leaves the clock one hour ahead. The
        // limit is 3,650 days either way.
        deps.world.clockOffsetMs = optionalInt(body, 'offsetMs', 0, -3_650 * 86_400_000, 3_650 * 86_400_000);
        return sendJson(res, 200, { offsetMs: deps.world.clockOffsetMs, now: deps.world.now() });
      }
      case 'GET /__dev/room': {
        // who the server counts as inside a room, for tests that check a room switch
        const room = deps.world.rooms.get(url.searchParams.get('id') ?? '');
        if (!room) return sendJson(res, 404, { error: 'no such room' });
        return sendJson(res, 200, { members: [...room.members] });
      }
      case 'GET /__dev/sockets':
        return sendJson(res, 200, deps.chat.sockets());
      case 'POST /__dev/socket/close': {
        const body = await jsonBody(req);
        return sendJson(res, 200, { closed: deps.chat.closeSockets(optionalString(body, 'userId')) });
      }
      case 'POST /__dev/socket/refuse': {
        const body = await jsonBody(req);
        if (typeof body.on !== 'boolean') throw new BadRequest('on must be true or false');
        // Only sockets accepted from now on are refused; open ones stay open.
        deps.chat.refusing = body.on;
        return sendJson(res, 200, { on: body.on });
      }
      case 'POST /__dev/socket/stall': {
        const body = await jsonBody(req);
        if (typeof body.on !== 'boolean') throw new BadRequest('on must be true or false');
        // Switching this off lets new upgrades through but does not release those already hanging,
        // which stay until they close or a reset destroys them. The count in the reply shows how
        // many remain.
        deps.chat.stalling = body.on;
        return sendJson(res, 200, { on: body.on, stalled: deps.chat.stalledCount() });
      }
      default:
        return sendJson(res, 404, { error: `no control route ${route}` });
    }
  } catch (error) {
    // The body readers and `act` are awaited inside the try, so their rejections land here as
    // well.
    if (error instanceof BadRequest) return sendJson(res, 400, { error: error.message });
    throw error;
  }
}
