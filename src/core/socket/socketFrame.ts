// The frames the client sends to the chat server and the check of the frames it receives.
import { asMap, isMap, type ServerMap, text } from '../base/serverValue';

export type SocketOp = 'connect' | 'ping';

export interface FrameFields {
  /** The signed-in user's id, or "null" before the record has one. */
  userId: string;
  /** The stored login token, or "null" when none is stored. */
  token: string;
  /** The room the user is in; empty when none. */
  roomId: string;
}

/** Adds the three signature fields to the end of the map, as `getJiaMiData` does. */
export type FrameSigner = (map: Record<string, unknown>) => Record<string, unknown>;

/** The JSON text of one outgoing frame; the key order is part of the protocol. */
export function makeSocketData(op: SocketOp, fields: FrameFields, sign: FrameSigner): string {
  const frame: Record<string, unknown> = {
    user_id: fields.userId,
    token: fields.token,
    op,
    data: [],
    broadcastRoomId: fields.roomId,
    user_list: [],
  };
  return JSON.stringify(sign(frame));
}

export type SignatureCheck = (accessString: string, accessTimestamp: string, accessToken: string) => boolean;

/** A received frame, decoded, with whether its signature held. Undefined when it is no push at all. */
export interface ReceivedPush {
  frame: ServerMap;
  op: string;
  signed: boolean;
}

/** Decodes one received text: a JSON object carrying an `access_data` object, else nothing. */
export function readPush(raw: unknown, check: SignatureCheck): ReceivedPush | undefined {
  if (typeof raw !== 'string') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!isMap(decoded) || !isMap(decoded.access_data)) return undefined;
  const access = asMap(decoded.access_data);
  let signed = false;
  try {
    signed = check(text(access.access_string), text(access.access_timestamp), text(access.access_token));
  } catch {
    signed = false;
  }
  return { frame: decoded, op: text(decoded.op), signed };
}
