// Set-up shared by the endpoint tests: a fresh world, a chat server that records what it
// pushes, and requests shaped as the http layer hands them to an endpoint.
import { World } from '../world/World';
import { endpoints } from './index';
import type { ApiBody, ApiContext, ApiRequest, ApiResult, EndpointTable } from './types';

export const TEST_BASE = 'http://127.0.0.1:1';

export interface RecordedPush {
  op: string;
  data: unknown;
  userId?: string;
}

export interface StandIn {
  world: World;
  ctx: ApiContext;
  /** Every push, in order; each counts as reaching one socket. */
  pushes: RecordedPush[];
}

/** A freshly seeded world whose chat server records its pushes. */
export function standIn(base: string = TEST_BASE): StandIn {
  const world = new World(base);
  const pushes: RecordedPush[] = [];
  const ctx: ApiContext = {
    world,
    base,
    chat: {
      push(op, data, options) {
        pushes.push({ op, data, userId: options?.userId });
        return 1;
      },
    },
  };
  return { world, ctx, pushes };
}

/** A context for a world whose pushes reach nobody. */
export function silentContext(world: World): ApiContext {
  return { world, base: world.base, chat: { push: () => 0 } };
}

/** A signed-in token for a seeded user. */
export function sessionFor(world: World, userId: string): string {
  const user = world.users.get(userId);
  if (!user) throw new Error(`no user ${userId}`);
  return world.openSession(user);
}

/** A form post to `action` as the http layer passes it on. */
export function formRequest(action: string, token: string, fields: Record<string, string>): ApiRequest {
  const list = Object.entries(fields);
  return {
    path: `/index.php/api/${action}`,
    token,
    fields: list,
    files: [],
    get: (name) => list.find(([k]) => k === name)?.[1] ?? '',
    has: (name) => list.some(([k]) => k === name),
  };
}

function endpointOf(table: EndpointTable, action: string) {
  const endpoint = table[action];
  if (!endpoint) throw new Error(`no endpoint ${action}`);
  return endpoint;
}

function bodyOf(result: ApiResult): ApiBody {
  return 'status' in result ? result.body : result;
}

/** Runs the endpoint of `action` and answers its reply body. */
export async function callEndpoint(
  table: EndpointTable,
  ctx: ApiContext,
  action: string,
  fields: Record<string, string>,
  token: string,
): Promise<ApiBody> {
  return bodyOf(await endpointOf(table, action).run(formRequest(action, token, fields), ctx));
}

/** As `callEndpoint`, for endpoints that answer at once. */
export function callEndpointNow(
  table: EndpointTable,
  ctx: ApiContext,
  action: string,
  fields: Record<string, string>,
  token: string,
): ApiBody {
  const result = endpointOf(table, action).run(formRequest(action, token, fields), ctx);
  if (result instanceof Promise) throw new Error(`${action} answers later; await callEndpoint`);
  return bodyOf(result);
}

/** Runs whichever area's endpoint serves `action` ("Area.Main/name"), as the seeded user `userId`. */
export async function callAs(
  stand: StandIn,
  userId: string,
  action: string,
  fields: Record<string, string>,
): Promise<ApiBody> {
  const endpoint = endpoints.get(`/index.php/api/${action}`);
  if (!endpoint) throw new Error(`no endpoint ${action}`);
  return bodyOf(await endpoint.run(formRequest(action, sessionFor(stand.world, userId), fields), stand.ctx));
}
