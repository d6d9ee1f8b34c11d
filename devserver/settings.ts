// The stand-in servers read the same signing settings as the client build, with the same defaults,
// so that a plain checkout of both agrees without any configuration.
import { randomBytes } from 'node:crypto';

function envText(name: string, fallback: string): string {
  const value = process.env[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function envPort(name: string, fallback: number): number {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return port;
}

export interface DevSettings {
  /** Shared with the client; 8 letters. */
  signKey: string;
  /** The 62 characters access_string is drawn from. */
  signAlphabet: string;
  host: string;
  apiPort: number;
  chatPort: number;
  /** How old a signature may be, in milliseconds; the client allows the same for pushed frames. */
  maxSignatureAgeMs: number;
}

export function readSettings(): DevSettings {
  return {
    signKey: envText('VITE_SIGN_KEY', 'QxLmTzPa'),
    signAlphabet: envText(
      'VITE_SIGN_ALPHABET',
      'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789',
    ),
    host: '127.0.0.1',
    apiPort: envPort('DEV_API_PORT', 8787),
    chatPort: envPort('DEV_CHAT_PORT', 9500),
    maxSignatureAgeMs: 120_000,
  };
}

let faceSecret: string | undefined;

/**
 * The secret the face service signs its reports with: `DEV_FACE_SECRET`, or one drawn when the
 * server starts, which nothing outside this process knows (tests and the demo report through the
 * control API instead).
 */
export function faceServiceSecret(): string {
  faceSecret ??= envText('DEV_FACE_SECRET', randomBytes(32).toString('hex'));
  return faceSecret;
}
