// One management request from a tap to the server's answer: the reason list, the picked
// reason, then "setChatGroup". A tap while one is under way is ignored, so each tap sends
// at most one request.
import { apiMap } from '../../core/api/apiMap';
import { type Post, post as serverPost } from '../../core/api/post';
import { type ApiReply, asList, field, isMap, isOk } from '../../core/base/serverValue';
import { type ReasonKind, reasonKindOf } from './manageActions';

/** One row of "chatGroupVoiceClass" / "chatGroupKickClass". */
export interface ManageReasonData {
  id: string;
  name: string;
}

export interface ManageRequestDeps {
  /** Shows the reason sheet; resolves the chosen row, or undefined when it was dismissed. */
  chooseReason(rows: ManageReasonData[]): Promise<ManageReasonData | undefined>;
  /** Shows the server's message of the action's reply. */
  toast(msg: unknown): void;
}

export interface ManageOrder {
  groupId: string;
  userIds: readonly string[];
  type: string;
  setType: string;
}

/** The reasons of a kind; null unless the reply reads "1" with a list (or no data). `refused` gets a refusal. */
export async function loadReasons(
  kind: ReasonKind,
  refused: (reply: ApiReply) => void = () => {},
  post: Post = serverPost,
): Promise<ManageReasonData[] | null> {
  const url = kind === 'mute' ? apiMap.chatGroupVoiceClass : apiMap.chatGroupKickClass;
  const reply = await post(url, {});
  if (!reply) return null;
  if (!isOk(reply)) {
    refused(reply);
    return null;
  }
  if (reply.data !== undefined && reply.data !== null && reply.data !== '' && !Array.isArray(reply.data))
    return null;
  return asList(reply.data)
    .filter(isMap)
    .map((row) => ({ id: field(row, 'id'), name: field(row, 'name') }));
}

/** Runs management orders one at a time. */
export class ManageRequest {
  #busy = false;

  constructor(
    private readonly deps: ManageRequestDeps,
    private readonly post: Post = serverPost,
  ) {}

  /** True from a tap until its request has been answered or given up. */
  get busy(): boolean {
    return this.#busy;
  }

  /** The reason (when the action needs one) and then the action; resolves whether the server accepted it. */
  async run(order: ManageOrder): Promise<boolean> {
    if (this.#busy) return false;
    this.#busy = true;
    try {
      const reply = await this.#send(order);
      if (!reply) return false;
      this.deps.toast(reply.msg);
      return isOk(reply);
    } finally {
      this.#busy = false;
    }
  }

  async #send(order: ManageOrder): Promise<ApiReply | undefined> {
    const kind = reasonKindOf(order.setType);
    let voiceId = '';
    let kickId = '';
    if (kind !== null) {
      const rows = await loadReasons(kind, (refusal) => this.deps.toast(refusal.msg), this.post);
      if (rows === null) return undefined;
      const chosen = await this.deps.chooseReason(rows);
      if (!chosen) return undefined;
      if (kind === 'mute') voiceId = chosen.id;
      else kickId = chosen.id;
    }
    return this.post(apiMap.setChatGroup, {
      group_id: order.groupId,
      user_ids: order.userIds.join(','),
      type: order.type,
      set_type: order.setType,
      voice_id: voiceId,
      kick_id: kickId,
    });
  }
}
