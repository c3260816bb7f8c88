// The accounts that may log in: the two demo accounts, whose password is a setting.
import type { ServiceDatabase } from './database';
import { hashPassword, passwordMatches, UNKNOWN_ACCOUNT_HASH } from './passwords';

export interface Account {
  id: number;
  login: string;
  email: string;
  userData: string;
  dentysta: boolean;
  spec: string;
}

export const DEMO_ACCOUNTS: readonly Omit<Account, 'id'>[] = [
  {
    login: 'demo',
    email: 'anna.nowak@example.com',
    userData: 'Anna Nowak',
    dentysta: false,
    spec: '21,35',
  },
  {
    login: 'dentysta',
    email: 'piotr.kowalczyk@example.com',
    userData: 'Piotr Kowalczyk',
    dentysta: true,
    spec: '129,121',
  },
];

interface AccountRow {
  id: number;
  login: string;
  salt: Buffer;
  password_hash: Buffer;
  email: string;
  user_data: string;
  dentysta: number;
  spec: string;
}

/** Login names are matched without regard to case or surrounding blanks (phones capitalise). */
export const loginKey = (login: string): string => login.trim().toLowerCase();

export class AccountStore {
  constructor(private readonly db: ServiceDatabase) {}

  /** Creates the demo accounts, or gives them `password`, keeping their ids. */
  ensureDemoAccounts(password: string): void {
    const upsert = this.db.prepare(
      `INSERT INTO accounts (login, salt, password_hash, email, user_data, dentysta, spec)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (login) DO UPDATE SET salt = excluded.salt, password_hash = excluded.password_hash,
         email = excluded.email, user_data = excluded.user_data, dentysta = excluded.dentysta,
         spec = excluded.spec`,
    );
    for (const account of DEMO_ACCOUNTS) {
      const { salt, hash } = hashPassword(password);
      const { login, email, userData, dentysta, spec } = account;
      upsert.run(loginKey(login), salt, hash, email, userData, dentysta ? 1 : 0, spec);
    }
  }

  /** The account when `login` and `password` match one, else undefined. */
  async verify(login: string, password: string): Promise<Account | undefined> {
    const row = this.db.prepare('SELECT * FROM accounts WHERE login = ?').get(loginKey(login)) as
      AccountRow | undefined;
    const stored = row ? { salt: row.salt, hash: row.password_hash } : UNKNOWN_ACCOUNT_HASH;
    const matches = await passwordMatches(password, stored);
    if (!row || !matches) return undefined;
    return {
      id: row.id,
      login: row.login,
      email: row.email,
      userData: row.user_data,
      dentysta: row.dentysta === 1,
      spec: row.spec,
    };
  }
}
