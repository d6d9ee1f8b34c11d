import { test as base, expect, type Page } from '@playwright/test';

export const API = 'http://127.0.0.1:8787';

export interface LoggedRequest {
  path: string;
  token: string;
  fields: [string, string][];
  signatureOk: boolean;
  time: number;
}

export interface ScriptedReply {
  path: string;
  status?: number;
  body?: unknown;
  delayMs?: number;
  times?: number;
}

/** Steers the stand-in servers through their control API. */
export class DevServer {
  async reset(): Promise<void> {
    await this.call('POST', '/__dev/reset');
  }
  async script(reply: ScriptedReply): Promise<void> {
    await this.call('POST', '/__dev/script', reply);
  }
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.call('GET', `/__dev/requests${query}`)) as LoggedRequest[];
  }
  async push(frame: {
    op: string;
    data: unknown;
    userId?: string;
    sign?: 'valid' | 'bad' | 'stale';
  }): Promise<number> {
    const reply = (await this.call('POST', '/__dev/push', frame)) as { sent: number };
    return reply.sent;
  }
  async sockets(): Promise<
    { id: string; userId: string; open: boolean; frames: Record<string, unknown>[] }[]
  > {
    return (await this.call('GET', '/__dev/sockets')) as never;
  }
  async closeSockets(userId?: string): Promise<void> {
    await this.call('POST', '/__dev/socket/close', userId ? { userId } : {});
  }
  async refuseSockets(on: boolean): Promise<void> {
    await this.call('POST', '/__dev/socket/refuse', { on });
  }
  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(API + path, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
    const textBody = await response.text();
    return textBody ? JSON.parse(textBody) : undefined;
  }
}

/** The value of a field in a logged request. */
export function fieldOf(request: LoggedRequest, name: string): string | undefined {
  return request.fields.find(([key]) => key === name)?.[1];
}

export const test = base.extend<{ dev: DevServer }>({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixture's dependencies from this pattern
  dev: async ({}, use) => {
    const dev = new DevServer();
    await dev.reset();
    await use(dev);
  },
});

/** Signs in by storing the demo account's token before the app starts. */
export async function seedToken(page: Page, token: string): Promise<void> {
  await page.addInitScript((t) => {
    window.localStorage.setItem('CapacitorStorage.token', t);
  }, token);
}

export { expect };
