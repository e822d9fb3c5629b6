/*
 * Hashes and checks passwords with scrypt, and draws random tokens and one-time codes.
 * hashPassword writes "salt:hash" in hex, which verifyPassword splits again.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // Derived to the stored length, since timingSafeEqual throws on buffers of different lengths.
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

export function newToken(): string {
  return randomBytes(24).toString('base64url');
}

/** A four-digit one-time code. */
export function newCode(): string {
  // The remainder keeps the last four digits: 12345 gives "2345", 10007 gives "0007".
  return String(randomBytes(2).readUInt16BE(0) % 10000).padStart(4, '0');
}
