import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { Clock } from '../clock.js';
import { accountKey, type Db } from '../db.js';

export interface AccountRow {
  id: number;
  username: string;
  email: string | null;
  full_name: string;
  password_hash: string | null;
  balance: number;
}

export interface SessionRow {
  token: string;
  account_id: number;
  private_key: string;
  by_facebook: number;
  expires_at: number;
}

export interface RecoveryRow {
  code: string;
  account_id: number;
  expires_at: number;
}

export interface StoreTimes {
  tokenTtlMs: number;
  recoveryCodeTtlMs: number;
}

const KEY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/** Accounts, sign-in sessions, recovery codes and heart points. */
export class AccountStore {
  private readonly s;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly times: StoreTimes,
  ) {
    this.s = {
      byId: db.prepare('SELECT * FROM accounts WHERE id = ?'),
      byLogin: db.prepare('SELECT * FROM accounts WHERE username_key = ? OR email_key = ? ORDER BY username_key = ? DESC LIMIT 1'),
      byEmail: db.prepare('SELECT * FROM accounts WHERE email_key = ?'),
      taken: db.prepare('SELECT 1 FROM accounts WHERE username_key = ? OR email_key = ? OR username_key = ? OR email_key = ?'),
      insert: db.prepare(
        `INSERT INTO accounts (username, username_key, email, email_key, full_name, password_hash, facebook_token_key, balance, created_at)
         VALUES (@username, @usernameKey, @email, @emailKey, @fullName, @passwordHash, @facebookKey, 0, @now)`,
      ),
      byFacebook: db.prepare('SELECT * FROM accounts WHERE facebook_token_key = ?'),
      setPassword: db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?'),
      addPoint: db.prepare('UPDATE accounts SET balance = balance + 1 WHERE id = ? RETURNING balance'),
      insertSession: db.prepare('INSERT INTO sessions (token, account_id, private_key, by_facebook, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)'),
      session: db.prepare('SELECT * FROM sessions WHERE token = ?'),
      deleteSession: db.prepare('DELETE FROM sessions WHERE token = ?'),
      deleteSessionsOf: db.prepare('DELETE FROM sessions WHERE account_id = ?'),
      insertCode: db.prepare('INSERT INTO recovery_codes (code, account_id, created_at, expires_at) VALUES (?, ?, ?, ?)'),
      code: db.prepare('SELECT * FROM recovery_codes WHERE code = ?'),
      codeOf: db.prepare('SELECT * FROM recovery_codes WHERE account_id = ? ORDER BY created_at DESC LIMIT 1'),
      deleteCode: db.prepare('DELETE FROM recovery_codes WHERE code = ?'),
      deleteCodesOf: db.prepare('DELETE FROM recovery_codes WHERE account_id = ?'),
      profiles: db.prepare('SELECT * FROM accounts WHERE id IN (SELECT value FROM json_each(?))'),
    };
  }

  byId(id: number): AccountRow | undefined {
    return this.s.byId.get(id) as AccountRow | undefined;
  }

  /** By user name, or by e-mail address when no user name matches. */
  byLogin(name: string): AccountRow | undefined {
    const key = accountKey(name);
    return this.s.byLogin.get(key, key, key) as AccountRow | undefined;
  }

  byEmail(email: string): AccountRow | undefined {
    return this.s.byEmail.get(accountKey(email)) as AccountRow | undefined;
  }

  /** True when the name or the address is already some account's name or address. */
  isTaken(username: string, email: string): boolean {
    const name = accountKey(username);
    const mail = accountKey(email);
    return this.s.taken.get(name, name, mail, mail) !== undefined;
  }

  create(username: string, email: string | null, passwordHash: string | null, facebookKey: string | null = null, fullName = username): AccountRow {
    const info = this.s.insert.run({
      username,
      usernameKey: accountKey(username),
      email,
      emailKey: email === null ? null : accountKey(email),
      fullName,
      passwordHash,
      facebookKey,
      now: this.clock.now(),
    });
    return this.byId(Number(info.lastInsertRowid)) as AccountRow;
  }

  /** The account behind a Facebook token, made on its first sign-in. */
  facebookAccount(fbToken: string): AccountRow {
    const key = createHash('sha256').update(fbToken).digest('hex');
    const found = this.s.byFacebook.get(key) as AccountRow | undefined;
    if (found) return found;
    const tag = key.slice(0, 10);
    return this.create(`facebook_${tag}`, null, null, key, `Bạn đọc Facebook ${tag.slice(0, 4).toUpperCase()}`);
  }

  /**
   * The account behind an Apple identity, made on its first sign-in with the name and e-mail Apple
   * gives only then. It shares the Facebook key column: keys of the two are told apart by a prefix.
   */
  appleAccount(idToken: string, fullName: string | null, email: string | null): AccountRow {
    const key = createHash('sha256').update(`apple:${idToken}`).digest('hex');
    const found = this.s.byFacebook.get(key) as AccountRow | undefined;
    if (found) return found;
    const tag = key.slice(0, 10);
    // A relay or real address already some account's stays out, rather than failing the sign-in.
    const mail = email !== null && this.byEmail(email) === undefined ? email : null;
    return this.create(`apple_${tag}`, mail, null, key, fullName ?? `Bạn đọc Apple ${tag.slice(0, 4).toUpperCase()}`);
  }

  setPassword(accountId: number, hash: string): void {
    this.s.setPassword.run(hash, accountId);
  }

  addPoint(accountId: number): number {
    return (this.s.addPoint.get(accountId) as { balance: number }).balance;
  }

  openSession(accountId: number, byFacebook: boolean): SessionRow {
    const now = this.clock.now();
    const token = randomBytes(24).toString('hex');
    let privateKey = '';
    for (let i = 0; i < 16; i += 1) privateKey += KEY_ALPHABET[randomInt(KEY_ALPHABET.length)];
    this.s.insertSession.run(token, accountId, privateKey, byFacebook ? 1 : 0, now, now + this.times.tokenTtlMs);
    return { token, account_id: accountId, private_key: privateKey, by_facebook: byFacebook ? 1 : 0, expires_at: now + this.times.tokenTtlMs };
  }

  /** The live session of a token; an expired one is removed and reported as such. */
  session(token: string): SessionRow | 'expired' | undefined {
    const row = this.s.session.get(token) as SessionRow | undefined;
    if (!row) return undefined;
    if (row.expires_at <= this.clock.now()) {
      this.s.deleteSession.run(token);
      return 'expired';
    }
    return row;
  }

  closeSession(token: string): boolean {
    return this.s.deleteSession.run(token).changes > 0;
  }

  closeSessionsOf(accountId: number): void {
    this.s.deleteSessionsOf.run(accountId);
  }

  /**
   * Removes the account with everything that points at it, in one transaction: its comments (and
   * the reports on them), its reports and blocks, sessions, recovery codes, and the row with its
   * heart points. Tables of the news side that this database may not have yet are skipped.
   */
  deleteAccount(accountId: number): boolean {
    return this.db.transaction(() => {
      const has = (table: string) => this.db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) !== undefined;
      if (has('comment_reports')) {
        this.db
          .prepare('DELETE FROM comment_reports WHERE reporter_id = ? OR comment_id IN (SELECT id FROM comments WHERE account_id = ?)')
          .run(accountId, accountId);
      }
      if (has('author_blocks')) this.db.prepare('DELETE FROM author_blocks WHERE reader_id = ? OR author_id = ?').run(accountId, accountId);
      this.db.prepare('DELETE FROM comments WHERE account_id = ?').run(accountId);
      this.s.deleteSessionsOf.run(accountId);
      this.s.deleteCodesOf.run(accountId);
      return this.db.prepare('DELETE FROM accounts WHERE id = ?').run(accountId).changes > 0;
    })();
  }

  /** A fresh six-digit code for the account; earlier codes of the account stop working. */
  newRecoveryCode(accountId: number): RecoveryRow {
    const now = this.clock.now();
    return this.db.transaction(() => {
      this.s.deleteCodesOf.run(accountId);
      for (;;) {
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        const clash = this.s.code.get(code) as RecoveryRow | undefined;
        if (clash && clash.expires_at > now) continue;
        if (clash) this.s.deleteCode.run(code);
        this.s.insertCode.run(code, accountId, now, now + this.times.recoveryCodeTtlMs);
        return { code, account_id: accountId, expires_at: now + this.times.recoveryCodeTtlMs };
      }
    })();
  }

  recoveryCode(code: string): RecoveryRow | 'expired' | undefined {
    const row = this.s.code.get(code) as RecoveryRow | undefined;
    if (!row) return undefined;
    return row.expires_at <= this.clock.now() ? 'expired' : row;
  }

  latestRecoveryCode(accountId: number): RecoveryRow | undefined {
    return this.s.codeOf.get(accountId) as RecoveryRow | undefined;
  }

  useRecoveryCode(code: string): void {
    this.s.deleteCode.run(code);
  }

  profiles(ids: number[]): AccountRow[] {
    const rows = this.s.profiles.all(JSON.stringify(ids)) as AccountRow[];
    const byId = new Map(rows.map((row) => [row.id, row]));
    return ids.map((id) => byId.get(id)).filter((row): row is AccountRow => row !== undefined);
  }
}
