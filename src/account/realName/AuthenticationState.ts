// Real name and the face check. The host runs the face verification; its answer is taken only while
// this page holds the parameters of a check it started. They stay until a confirmed success or a
// new check: after a "faceError" or a refused confirmation, a later "faceSuccess" still confirms them.

import { apiMap } from '../../core/api/apiMap';
import type { Post } from '../../core/api/post';
import { asMap, field, isOk, type ServerMap, text } from '../../core/base/serverValue';
import { PageState } from '../../core/state/PageState';
import type { HostCall, NativeChannel } from '../../platform';

/** Form field → entry of the face check's parameters. */
const FACE_FORM: readonly [form: string, entry: string][] = [
  ['faceId', 'faceId'],
  ['wbappid', 'appId'],
  ['orderNo', 'orderNo'],
  ['face_version', 'version'],
  ['ticket', 'ticket'],
  ['nonce', 'nonce'],
  ['userId', 'userId'],
  ['sign', 'sign'],
];

/** The confirmation form; an entry the parameters lack is sent as "null". */
export function faceCheckForm(params: ServerMap): Record<string, string> {
  const form: Record<string, string> = {};
  for (const [name, entry] of FACE_FORM) {
    const value = params[entry];
    form[name] = value === undefined || value === null ? 'null' : text(value);
  }
  return form;
}

/** The first failing check of the form; null when it may be sent. */
export function checkRealName(name: string, idNumber: string): string | null {
  if (name === '') return '真实姓名不能为空';
  if (idNumber === '') return '身份证号码不能为空';
  return null;
}

export interface AuthenticationServices {
  post: Post;
  toast(message: string): void;
  reloadUser(): void;
  /** Closes the page after a confirmed check. */
  close(): void;
  native: NativeChannel;
}

/** State of `Authentication`. */
export class AuthenticationState extends PageState {
  /** The parameters of the latest check; null before one and after its confirmed success. */
  #pending: ServerMap | null = null;
  readonly #confirming = this.sendGuard();

  constructor(private readonly services: AuthenticationServices) {
    super();
  }

  /** Hears the host's calls while the page is open; closing removes this handler only. */
  open(): void {
    const stop = this.services.native.onCall((call) => this.onHostCall(call));
    this.onClose(() => {
      stop();
      this.#pending = null;
    });
  }

  /** Whether a face verification started here waits for the host's answer. */
  get verifying(): boolean {
    return this.#pending !== null;
  }

  /** Submits the name and ID number; a "face" reply starts the host's verification with its parameters. */
  async changeValue(name: string, idNumber: string): Promise<void> {
    const failed = checkRealName(name, idNumber);
    if (failed) {
      this.services.toast(failed);
      return;
    }
    const reply = await this.services.post(apiMap.trueName, { true_name: name, id_number: idNumber });
    if (!reply || this.closed) return;
    this.services.toast(text(reply.msg));
    if (field(reply.data, 'type') !== 'face') return;
    const result = asMap(asMap(reply.data).result);
    this.#pending = result;
    void this.services.native.invoke('face', result);
  }

  /** "faceSuccess" confirms the held check, one confirmation at a time; anything else changes nothing. */
  onHostCall(call: HostCall): void {
    const params = this.#pending;
    if (this.closed || params === null || call.method !== 'faceSuccess') return;
    this.#confirming.run(() => this.#confirm(params));
  }

  async #confirm(params: ServerMap): Promise<void> {
    const reply = await this.services.post(apiMap.face_check_return_one, faceCheckForm(params));
    if (!reply) return;
    this.services.toast(text(reply.msg));
    if (!isOk(reply)) return;
    if (this.#pending === params) this.#pending = null;
    this.services.reloadUser();
    if (!this.closed) this.services.close();
  }
}
