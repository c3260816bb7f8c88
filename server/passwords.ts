// Passwords are kept only as scrypt hashes with a salt of their own.
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const scryptAsync = promisify(scrypt) as (
  password: string,
  salt: Buffer,
  length: number,
) => Promise<Buffer>;

export interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(SALT_LENGTH);
  return { salt, hash: scryptSync(password, salt, KEY_LENGTH) };
}

/** Whether `password` gives `stored`; the comparison takes the same time wherever they differ. */
export async function passwordMatches(password: string, stored: PasswordHash): Promise<boolean> {
  const candidate = await scryptAsync(password, stored.salt, KEY_LENGTH);
  return candidate.length === stored.hash.length && timingSafeEqual(candidate, stored.hash);
}

// Checked against when the login name is unknown, so that an unknown name
// answers no faster than a wrong password.
export const UNKNOWN_ACCOUNT_HASH: PasswordHash = {
  salt: randomBytes(SALT_LENGTH),
  hash: randomBytes(KEY_LENGTH),
};
