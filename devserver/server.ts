/*
 * Serves the HTTP side of a development back end and starts the chat server that shares its World.
 * Each request enters route, which hands it to the control endpoints, the API or a static file. An
 * API call is read, parsed, checked for its signature and logged, then answered by a script or by
 * its endpoint. World needs the base URL with the real port, so the HTTP server listens first, and
 * state stays undefined until the chat server listens too.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { endpoints } from './api';
import { API_PREFIX, type ApiBody, type ApiContext, type ApiRequest, fail, textify } from './api/types';
import { demoAsset, demoInstaller, type StaticFile } from './assets/demoAssets';
import { ChatServer } from './chat/ChatServer';
import { handleControl, type LoggedRequest, Scripts } from './control';
import { agreementPage, demoPage } from './h5/pages';
import {
  BodyTooLarge,
  type FilePart,
  multipartBoundary,
  parseMultipart,
  parseUrlEncoded,
  readBody,
} from './http/body';
import { maskSecrets } from './http/mask';
import { send, sendJson, setCors } from './http/reply';
import { readSettings } from './settings';
import { checkSignature } from './signature';
import { World } from './world/World';

const FORM_LIMIT = 1024 * 1024;
const UPLOAD_LIMIT = 20 * 1024 * 1024;

export interface DevServerOptions {
  /** 0 picks a free port. Defaults: DEV_API_PORT or 8787. */
  apiPort?: number;
  /** 0 picks a free port. Defaults: DEV_CHAT_PORT or 9500. */
  chatPort?: number;
  /** Where notices (refused signatures, unknown endpoints) go; silent by default. */
  log?: (line: string) => void;
}

export interface DevServerHandle {
  apiUrl: string;
  chatUrl: string;
  /**
   * The port really bound, even when the options asked for 0.
   */
  apiPort: number;
  chatPort: number;
  world: World;
  chat: ChatServer;
  close(): Promise<void>;
}

function listen(server: Server, host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    // Port 0 lets the system choose, so the bound port is read back. The cast holds because a
    // server listening on a TCP port reports an address object.
    server.listen(port, host, () => resolve((server.address() as AddressInfo).port));
  });
}

/**
 * Node lower-cases incoming header names, so name must be lower-case. A missing header reads as an
 * empty string.
 */
function headerText(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
}

function apiRequest(path: string, token: string, fields: [string, string][], files: FilePart[]): ApiRequest {
  const values = new Map<string, string>();
  // The first value of a repeated name wins: for a=1&a=2, get('a') is '1', while fields keeps both
  // pairs.
  for (const [name, value] of fields) if (!values.has(name)) values.set(name, value);
  return {
    path,
    token,
    fields,
    files,
    // A missing field and an empty one both read as ''; callers that must tell them apart ask has
    // first.
    get: (name) => values.get(name) ?? '',
    has: (name) => values.has(name),
  };
}

/** Starts the application server and the chat server on loopback. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServerHandle> {
  // A malformed port variable throws here, before either server is opened.
  const settings = readSettings();
  const log = options.log ?? (() => {});
  const scripts = new Scripts();
  const requests: LoggedRequest[] = [];
  // Delayed replies still waiting to be sent, kept so that close can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  let state: { world: World; chat: ChatServer; ctx: ApiContext } | undefined;

  async function handleApi(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (state === undefined) return sendJson(res, 503, fail('服务启动中'));
    const { ctx } = state;
    const contentType = headerText(req, 'content-type');
    const boundary = contentType.startsWith('multipart/form-data')
      ? multipartBoundary(contentType)
      : undefined;
    // The boundary decides both limit and parser: without one the body may take 1 MiB and is read
    // as URL-encoded, with one 20 MiB and multipart. BodyTooLarge is turned into a 413 by the
    // catch around route.
    const body = await readBody(req, boundary === undefined ? FORM_LIMIT : UPLOAD_LIMIT);
    let fields: [string, string][];
    let files: FilePart[] = [];
    if (boundary !== undefined) {
      const parts = parseMultipart(body, boundary);
      fields = parts.fields;
      files = parts.files;
    } else {
      fields = parseUrlEncoded(body);
    }
    const endpoint = endpoints.get(path);
    const request = apiRequest(path, headerText(req, 'token'), fields, files);
    // Only the verdict is taken here; the refusal comes further down, so that the log entry can
    // record it. An unknown endpoint has no unsigned flag and is checked like a signed one.
    const signatureOk =
      endpoint?.unsigned === true ||
      checkSignature(settings, {
        access_string: request.has('access_string') ? request.get('access_string') : undefined,
        access_timestamp: request.has('access_timestamp') ? request.get('access_timestamp') : undefined,
        access_token: request.has('access_token') ? request.get('access_token') : undefined,
      });
    // Logged before any reply is chosen, so scripted, refused and unknown calls appear as well.
    requests.push({
      path,
      token: request.token,
      // file parts are logged by name with their file name
      fields: [
        ...maskSecrets(fields, endpoint?.secrets),
        ...files.map((f): [string, string] => [f.name, f.filename]),
      ],
      signatureOk,
      time: Date.now(),
    });

    // A script goes ahead of the endpoint and signature refusals below, so it can also answer a
    // path that has no endpoint.
    const scripted = scripts.take(path);
    if (scripted !== undefined) {
      const reply = () => {
        if (typeof scripted.body === 'string') {
          send(res, scripted.status, 'text/plain; charset=utf-8', scripted.body);
        } else if (scripted.body === undefined) {
          // Only undefined means an empty reply; null, 0 or false go out as JSON.
          send(res, scripted.status, 'text/plain; charset=utf-8', '');
        } else {
          sendJson(res, scripted.status, scripted.body);
        }
      };
      if (scripted.delayMs === 0) return reply();
      // The response stays open after handleApi returns. The timer removes itself when it fires,
      // so the set holds pending ones only.
      const timer = setTimeout(() => {
        timers.delete(timer);
        reply();
      }, scripted.delayMs);
      timers.add(timer);
      return;
    }

    if (endpoint === undefined) {
      log(`api: 未实现 ${path}`);
      return sendJson(res, 200, fail('未实现'));
    }
    if (!signatureOk) {
      log(`api: 签名错误 ${path}`);
      return sendJson(res, 200, fail('签名错误'));
    }
    const result = await endpoint.run(request, ctx);
    // An endpoint returns either a bare body, sent with 200, or an object with status and body.
    // The status key tells them apart, so a bare body must not have a key of that name.
    const [status, replyBody]: [number, ApiBody] =
      'status' in result ? [result.status, result.body] : [200, result];
    sendJson(res, status, textify(replyBody));
  }

  function staticFile(url: URL): StaticFile | undefined {
    const path = url.pathname;
    // The rest of the path is the asset name: /assets/svga/bubble.svga asks for svga/bubble.svga.
    if (path.startsWith('/assets/')) return demoAsset(path.slice('/assets/'.length));
    if (path.startsWith('/uploads/')) return state?.world.uploads.get(path.slice('/uploads/'.length));
    const html = 'text/html; charset=utf-8';
    if (path === '/h5/demo.html') return { contentType: html, bytes: Buffer.from(demoPage()) };
    if (path === '/h5/agreement.html') {
      const doc = agreementPage(url.searchParams.get('doc'), url.searchParams.get('id'));
      return { contentType: html, bytes: Buffer.from(doc) };
    }
    if (path === '/download/chelan.apk') {
      return { contentType: 'application/vnd.android.package-archive', bytes: demoInstaller() };
    }
    return undefined;
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(res);
    const url = new URL(req.url ?? '/', 'http://localhost');
    // Preflights are answered before routing, so they also succeed on API paths, which otherwise
    // take only POST.
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    if (url.pathname.startsWith('/__dev/')) {
      if (state === undefined) return sendJson(res, 503, { error: 'starting' });
      // The control endpoints get the same scripts and requests objects that handleApi uses, so
      // each side sees the other's changes.
      return handleControl(req, res, url, { ...state, scripts, requests });
    }
    if (url.pathname.startsWith(API_PREFIX)) {
      if (req.method !== 'POST') return sendJson(res, 405, fail('请使用POST'));
      return handleApi(req, res, url.pathname);
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain; charset=utf-8', '');
    const file = staticFile(url);
    if (file === undefined) send(res, 404, 'text/plain; charset=utf-8', 'not found');
    else send(res, 200, file.contentType, file.bytes);
  }

  const api = createServer((req, res) => {
    // createServer ignores the promise route returns, so without this catch a failure would be an
    // unhandled rejection and the client would get no answer.
    route(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) return sendJson(res, 413, fail('请求过大'));
      log(`api: ${req.url ?? ''} failed: ${error instanceof Error ? error.message : String(error)}`);
      sendJson(res, 500, fail('服务器错误'));
    });
  });

  const apiPort = await listen(api, settings.host, options.apiPort ?? settings.apiPort);
  const base = `http://${settings.host}:${apiPort}`;
  const world = new World(base);
  const chat = new ChatServer(settings, world, log);
  let chatPort: number;
  try {
    chatPort = await chat.listen(settings.host, options.chatPort ?? settings.chatPort);
  } catch (error) {
    // The HTTP server is already listening; closing it frees its port before the caller sees the
    // error.
    await new Promise((resolve) => api.close(resolve));
    throw error;
  }
  // Set last, because this is what opens the API and control paths, which answer 503 until now.
  state = { world, chat, ctx: { world, base, chat } };

  return {
    apiUrl: base,
    chatUrl: `ws://${settings.host}:${chatPort}`,
    apiPort,
    chatPort,
    world,
    chat,
    async close() {
      // Timers go first, so no delayed reply fires during shutdown.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      await chat.close();
      await new Promise<void>((resolve) => {
        api.close(() => resolve());
        // close waits for open connections to end, so idle keep-alive ones and requests whose
        // delayed reply was cancelled have to be cut off.
        api.closeAllConnections();
      });
    },
  };
}
