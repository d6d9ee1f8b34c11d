// The one road to the application server: signs the form, adds the fixed fields,
// sends the stored token, and handles the replies no page handles for itself.
import { config } from '../../config';
import { platform } from '../../platform';
import { type ApiReply, field, isMap } from '../base/serverValue';
import { bus } from '../events/eventBus';
import { Events } from '../events/eventNames';
import { Cache } from '../store/Cache';
import { coreUi } from '../ui/coreUi';
import { apiMap, paidEndpoints } from './apiMap';
import { errorReportUser } from './errorReport';
import { linkPages } from './linkPages';
import { isSendableToken } from './loginToken';
import { parseReplyJson } from './replyJson';
import { getJiaMiData } from './signature';

export type PostCallback = (reply: ApiReply) => void;

export const FAILURE_TOAST = '发生异常,请联系客服';

/** A request without a reply by then settles without one, so no page waits on a stalled server for ever. */
export const REQUEST_TIMEOUT_MS = 15_000;

// The fields post sets itself; a caller's field of the same name is replaced.
const OWN_FIELDS = new Set(['access_timestamp', 'access_string', 'access_token', 'is_env', 'version']);

async function isOnline(): Promise<boolean> {
  try {
    return (await platform.network.current()).connected;
  } catch {
    // An unreadable state is no proof of being offline; the exchange will tell.
    return true;
  }
}

function buildBody(form: Record<string, string>): URLSearchParams {
  const fields: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(form)) {
    if (!OWN_FIELDS.has(key)) fields[key] = value;
  }
  const signed = getJiaMiData(fields);
  const body = new URLSearchParams();
  for (const [key, value] of Object.entries(signed)) body.append(key, String(value));
  body.append('is_env', 'T');
  body.append('version', config.clientVersion);
  return body;
}

function quietly(run: () => void): void {
  try {
    run();
  } catch {
    // Feedback and listeners must not cost the caller its settled promise.
  }
}

let expiring: Promise<void> | undefined;

// Many requests can meet the expired login at once; they share one logout and one
// return to "login". The latch opens again once "login" has been pushed.
function expireLogin(): Promise<void> {
  expiring ??= (async () => {
    try {
      await Cache.logout();
    } catch {
      // The token is already gone from memory; a platform failure must not keep the pages open.
    }
    quietly(() => bus.emit(Events.exit_room));
    quietly(() => bus.emit(Events.removeOverlayEntry, ''));
    quietly(() => linkPages.toLogin());
  })().finally(() => {
    expiring = undefined;
  });
  return expiring;
}

function reportFailure(url: string): void {
  quietly(() => coreUi.toast(FAILURE_TOAST));
  const { mobile, user_id } = errorReportUser();
  void post(apiMap.report_error, { url, mobile, user_id });
}

function askForRealName(): void {
  coreUi.alert({
    title: '温馨提示',
    content: '您还未人脸认证~',
    confirmText: '去实名',
    success: (close) => {
      close();
      linkPages.toRealName();
    },
  });
}

function deliver(reply: ApiReply, callback: PostCallback | undefined): ApiReply {
  if (callback) {
    try {
      callback(reply);
    } catch (error) {
      console.error('post: reply handler failed', error);
    }
  }
  return reply;
}

export interface PostOptions {
  /** Sends this login token instead of the stored one (a teardown after the logout removed it). */
  token?: string;
  /**
   * A send whose effect the server makes at once (a paid ticket): the exchange is not given up at
   * the time-out, and a status-200 reply that comes after it is handed here instead of `callback`.
   */
  lateReply?: PostCallback;
}

/** The server link a state is given: `post` itself, or a test's `FakePost`. */
export type Post = (
  url: string,
  form: Record<string, string>,
  callback?: PostCallback,
  options?: PostOptions,
) => Promise<ApiReply | undefined>;

/**
 * Signs and posts `form` to `url`. Settles with the reply when the callback ran (or would
 * have, without one), with undefined otherwise, at the latest after REQUEST_TIMEOUT_MS;
 * never rejects.
 */
export function post(
  url: string,
  form: Record<string, string> = {},
  callback?: PostCallback,
  options: PostOptions = {},
): Promise<ApiReply | undefined> {
  const abort = new AbortController();
  const { lateReply } = options;
  let late = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => {
      late = true;
      if (lateReply === undefined) abort.abort();
      resolve(undefined);
    }, REQUEST_TIMEOUT_MS);
  });
  const handler: PostCallback | undefined =
    lateReply === undefined ? callback : (reply) => (late ? lateReply(reply) : callback?.(reply));
  return Promise.race([exchange(url, form, handler, abort.signal, options), timedOut]).finally(() =>
    clearTimeout(timer),
  );
}

async function exchange(
  url: string,
  form: Record<string, string>,
  callback: PostCallback | undefined,
  signal: AbortSignal,
  options: PostOptions,
): Promise<ApiReply | undefined> {
  try {
    if (!(await isOnline())) return undefined;
    const token = options.token ?? (await Cache.get('token'));
    if (token && !isSendableToken(token)) {
      // The header could never leave with this token: end the login instead of failing every request.
      await expireLogin();
      return undefined;
    }
    const body = buildBody(form);

    let response: Response;
    try {
      response = await fetch(url, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8',
          token: token ? token : 'null',
        },
        body: body.toString(),
        signal,
      });
    } catch {
      return undefined;
    }
    // A reply after the time-out finds its caller gone on.
    if (signal.aborted) return undefined;

    if (response.status === 401 || response.status === 403) {
      // Only a login can expire: a request sent without a token (after a logout, before the first
      // sign-in) must not push "login" again over the one the user is typing on. A late reply to a
      // login that has already ended (or been replaced) changes nothing either.
      if (token && Cache.read('token') === token) await expireLogin();
      return undefined;
    }
    if (response.status !== 200) {
      if (url !== apiMap.report_error) reportFailure(url);
      return undefined;
    }

    const source = await response.text();
    if (signal.aborted) return undefined;
    let reply: unknown;
    try {
      reply = parseReplyJson(source);
    } catch {
      reply = undefined;
    }
    // Callers read fields of the envelope, so only an object counts as a reply. Where money moves,
    // one that is not a reply, or one without a code, must not leave the user guessing (or toast an
    // empty msg): it gets the failure text and reaches no handler.
    const paid = paidEndpoints.has(url);
    if (!isMap(reply) || (paid && field(reply, 'code') === '')) {
      if (paid) quietly(() => coreUi.toast(FAILURE_TOAST));
      return undefined;
    }

    if (url === apiMap.setGroupMicr) {
      if (field(reply, 'data') === 'truename') {
        quietly(askForRealName);
        return undefined;
      }
      if (field(reply, 'code') === '0') {
        quietly(() => coreUi.notice(field(reply, 'msg')));
      }
    }
    return deliver(reply, callback);
  } catch {
    return undefined;
  }
}
