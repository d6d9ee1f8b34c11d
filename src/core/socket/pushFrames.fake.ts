// Builds pushed frames as the chat server signs them, for tests and the benchmark.
import { config } from '../../config';
import { createSigner } from '../api/requestSigner';

const signer = createSigner(config.signKey, config.signAlphabet);

export interface PushOptions {
  /** How long ago the frame was signed. */
  ageMs?: number;
  /** Replaces the signature's token. */
  token?: (good: string) => string;
}

/** The access_data of a frame signed now (or `ageMs` ago). */
export function accessData(options: PushOptions = {}): Record<string, string> {
  const signed = signer.sign({}, Date.now() - (options.ageMs ?? 0));
  const good = signed.access_token;
  return { ...signed, access_token: options.token ? options.token(good) : good };
}

/** The text of one signed push. */
export function signedPush(op: string, data: unknown = {}, options: PushOptions = {}): string {
  return JSON.stringify({ op, data, access_data: accessData(options) });
}
