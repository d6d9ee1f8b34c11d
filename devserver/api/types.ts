import type { FilePart } from '../http/body';
import type { User } from '../world/User';
import type { World } from '../world/World';

/** The envelope of every reply. */
export interface ApiBody {
  code: string;
  msg: string;
  data: unknown;
}

export interface ApiRequest {
  /** e.g. "/index.php/api/User.Main/get_version" */
  path: string;
  /** The "token" header; "null" when the client has none. */
  token: string;
  /** Form fields in the order received. */
  fields: [string, string][];
  /** File parts of a multipart request. */
  files: FilePart[];
  /** First value of a field, "" when absent. */
  get(name: string): string;
  has(name: string): boolean;
}

export type PushSign = 'valid' | 'bad' | 'stale';

export interface ChatPusher {
  /** Pushes a signed frame to every socket, or to those of one user; answers how many got it. */
  push(op: string, data: unknown, options?: { userId?: string; sign?: PushSign }): number;
}

export interface ApiContext {
  world: World;
  /** Public address of this server, e.g. "http://127.0.0.1:8787". */
  base: string;
  chat: ChatPusher;
}

export type ApiResult = ApiBody | { status: number; body: ApiBody };

export interface Endpoint {
  run(req: ApiRequest, ctx: ApiContext): ApiResult | Promise<ApiResult>;
  /** The image upload and the face service's report carry no signature fields of the app. */
  unsigned?: boolean;
  /** Fields that hold a password or a code: the request log keeps them masked. */
  secrets?: readonly string[];
}

/** Endpoints of one area, keyed "Controller/action" (the part of the path after "/index.php/api/"). */
export type EndpointTable = Record<string, Endpoint>;

export const API_PREFIX = '/index.php/api/';

export function ok(data: unknown = '', msg = '成功'): ApiBody {
  return { code: '1', msg, data };
}

export function fail(msg: string, data: unknown = ''): ApiBody {
  return { code: '0', msg, data };
}

/** An endpoint open to anyone (settings, login, SMS). */
export function open(run: (req: ApiRequest, ctx: ApiContext) => ApiResult | Promise<ApiResult>): Endpoint {
  return { run };
}

/** An endpoint for a signed-in user; an unknown token is an expired login (401). */
export function signedIn(
  run: (req: ApiRequest, user: User, ctx: ApiContext) => ApiResult | Promise<ApiResult>,
): Endpoint {
  return {
    run(req, ctx) {
      const user = ctx.world.userByToken(req.token);
      if (user === undefined) return { status: 401, body: fail('登录已失效,请重新登录') };
      return run(req, user, ctx);
    },
  };
}

/** `endpoint` with `names` kept out of the request log. */
export function withSecrets(endpoint: Endpoint, ...names: string[]): Endpoint {
  return { ...endpoint, secrets: names };
}

/** Every scalar as text, so that no handler can send a bare number or boolean. */
export function textify(value: unknown): unknown {
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value === null || value === undefined) return '';
  if (Array.isArray(value)) return value.map(textify);
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, inner] of Object.entries(value)) out[key] = textify(inner);
    return out;
  }
  return value;
}
