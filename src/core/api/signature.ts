// The request signature with the build's key and alphabet.
import { config } from '../../config';
import { createSigner, type RequestSignature, type Signer } from './requestSigner';

export type { RequestSignature } from './requestSigner';

let signer: Signer | undefined;
const current = (): Signer => {
  signer ??= createSigner(config.signKey, config.signAlphabet);
  return signer;
};

/** Adds access_timestamp, access_string and access_token to `map` in place (replacing earlier values) and returns it. */
export function getJiaMiData<T extends Record<string, unknown>>(map: T): T & RequestSignature {
  return current().sign(map, Date.now());
}

/** True when a pushed frame's signature holds and it is dated within two minutes of our clock, behind or ahead. */
export function checkJiaMiData(
  access_string: string,
  access_timestamp: string,
  access_token: string,
): boolean {
  return current().check(access_string, access_timestamp, access_token, Date.now());
}
