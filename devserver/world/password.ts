import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// Passwords are kept only as salted hashes, even in this in-memory world; a low scrypt cost keeps
// the many resets of a test run fast.
const COST = { N: 1024, r: 8, p: 1 };

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt, hash: scryptSync(password, salt, 32, COST) };
}

export function passwordMatches(stored: PasswordHash | null, password: string): boolean {
  if (stored === null) return false;
  return timingSafeEqual(stored.hash, scryptSync(password, stored.salt, 32, COST));
}
