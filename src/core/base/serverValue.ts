// The one way to read values from server replies and pushes: the server sends
// numbers and strings interchangeably and may omit or malform any field.

export type ServerMap = Record<string, unknown>;

/** The envelope of every application-server reply. */
export interface ApiReply {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

// Bidirectional controls (embeddings, overrides, isolates, marks): a peer could use them to make
// "gnp.exe" show as "exe.png", so no server text keeps them.
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** A scalar as text ("1" and 1 read the same); anything else reads as `fallback`. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value.replace(BIDI_CONTROLS, '');
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : fallback;
  if (typeof value === 'boolean') return String(value);
  if (typeof value === 'bigint') return value.toString();
  return fallback;
}

/** A number read from text or number; `fallback` when it is not one. */
export function num(value: unknown, fallback = 0): number {
  const t = text(value).trim();
  if (t === '') return fallback;
  const n = Number(t);
  return Number.isFinite(n) ? n : fallback;
}

export function isMap(value: unknown): value is ServerMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An object, or an empty one for anything else. */
export function asMap(value: unknown): ServerMap {
  return isMap(value) ? value : {};
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The rows of a list that are objects; other rows are dropped. */
export function asMapList(value: unknown): ServerMap[] {
  return asList(value).filter(isMap);
}

/** Field `key` of `value` as text, for reading nested records in one step. */
export function field(value: unknown, key: string, fallback = ''): string {
  return text(asMap(value)[key], fallback);
}

/** A reply whose `code` reads "1". */
export function isOk(reply: unknown): boolean {
  return field(reply, 'code') === '1';
}
