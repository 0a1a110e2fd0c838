import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';

/** An account as the stand-in keeps it. The password is kept only as a salted scrypt hash. */
interface StoredAccount {
  id: number;
  name: string;
  email: string;
  status: 'pending' | 'active';
  language: string | null;
  logging_consent: boolean;
  newsletter_consent: boolean;
  created_at: string;
  updated_at: string;
  password: { salt: Buffer; hash: Buffer };
}

/** The user record the server sends under "user". */
export type PublicUser = Omit<StoredAccount, 'password'>;

export interface NewAccount {
  name: string;
  email: string;
  password: string;
  language?: string | null;
  logging_consent?: boolean;
  newsletter_consent?: boolean;
}

interface RecoveryCode {
  code: string;
  expiresAt: number;
  /** Wrong guesses of this code per requesting client: a stranger's guesses never spend the owner's tries. */
  wrongGuesses: Map<string, number>;
}

export type RedeemResult = 'ok' | 'wrong' | 'expired';

export interface AccountsStoreOptions {
  now?: () => number;
  recoveryCodeLifetimeMs?: number;
  recoveryCodeTries?: number;
}

const KEY_LENGTH = 64;

function hashPassword(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/** Tokens are kept by digest, so the store never holds a usable token. */
function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

function utcTime(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** The bearer token of an "Authorization" header; none for a missing header or "Bearer null". */
export function bearerToken(header: string | null | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  if (!match || match[1] === 'null' || match[1] === 'undefined') return null;
  return match[1];
}

/**
 * Accounts, tokens and recovery codes of the stand-in API server, in memory.
 * Other stand-in routes resolve the caller with `userIdForAuthorization`.
 */
export class AccountsStore {
  private nextId = 1;
  private readonly accounts = new Map<number, StoredAccount>();
  private readonly tokens = new Map<string, number>();
  private readonly recoveryCodes = new Map<string, RecoveryCode>();
  private readonly now: () => number;
  private readonly codeLifetime: number;
  private readonly codeTries: number;

  constructor(options: AccountsStoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.codeLifetime = options.recoveryCodeLifetimeMs ?? 15 * 60 * 1000;
    this.codeTries = options.recoveryCodeTries ?? 5;
  }

  /** The id of the account whose live token the header carries, or null. */
  userIdForAuthorization(header: string | null | undefined): number | null {
    const token = bearerToken(header);
    if (!token) return null;
    const id = this.tokens.get(tokenDigest(token));
    return id !== undefined && this.accounts.has(id) ? id : null;
  }

  user(id: number): PublicUser | null {
    const account = this.accounts.get(id);
    if (!account) return null;
    const { password: _password, ...user } = account;
    return { ...user };
  }

  idForEmail(email: string): number | null {
    const wanted = normalizeEmail(email);
    for (const account of this.accounts.values())
      if (normalizeEmail(account.email) === wanted) return account.id;
    return null;
  }

  /**
   * A new account, or null when the address is in use. The address is checked
   * after the hash is made, with nothing awaited in between, so two sign-ups of
   * one address that overlap cannot both create an account.
   */
  async create(input: NewAccount): Promise<number | null> {
    const salt = randomBytes(16);
    const hash = await hashPassword(input.password, salt);
    if (this.idForEmail(input.email) !== null) return null;
    const time = utcTime(this.now());
    const id = this.nextId++;
    this.accounts.set(id, {
      id,
      name: input.name,
      email: input.email,
      status: 'pending',
      language: input.language ?? null,
      logging_consent: input.logging_consent === true,
      newsletter_consent: input.newsletter_consent === true,
      created_at: time,
      updated_at: time,
      password: { salt, hash },
    });
    return id;
  }

  async passwordMatches(id: number, password: string): Promise<boolean> {
    const account = this.accounts.get(id);
    if (!account) return false;
    const hash = await hashPassword(password, account.password.salt);
    return timingSafeEqual(hash, account.password.hash);
  }

  async setPassword(id: number, password: string): Promise<void> {
    const account = this.accounts.get(id);
    if (!account) return;
    const salt = randomBytes(16);
    account.password = { salt, hash: await hashPassword(password, salt) };
    this.touch(account);
  }

  /** Changes name or e-mail; a new address needs confirming again. */
  update(id: number, changes: { name?: string; email?: string }): void {
    const account = this.accounts.get(id);
    if (!account) return;
    if (changes.name !== undefined) account.name = changes.name;
    if (changes.email !== undefined && normalizeEmail(changes.email) !== normalizeEmail(account.email)) {
      this.recoveryCodes.delete(normalizeEmail(account.email));
      account.email = changes.email;
      account.status = 'pending';
    }
    this.touch(account);
  }

  confirmEmail(id: number): void {
    const account = this.accounts.get(id);
    if (!account) return;
    account.status = 'active';
    this.touch(account);
  }

  remove(id: number): void {
    const account = this.accounts.get(id);
    if (!account) return;
    this.recoveryCodes.delete(normalizeEmail(account.email));
    this.revokeTokens(id);
    this.accounts.delete(id);
  }

  issueToken(id: number): string {
    const token = randomBytes(32).toString('base64url');
    this.tokens.set(tokenDigest(token), id);
    return token;
  }

  revokeToken(token: string): void {
    this.tokens.delete(tokenDigest(token));
  }

  /** Revokes every token of the account except `keep`. */
  revokeTokens(id: number, keep?: string | null): void {
    const kept = keep ? tokenDigest(keep) : null;
    for (const [digest, owner] of [...this.tokens])
      if (owner === id && digest !== kept) this.tokens.delete(digest);
  }

  private readonly attempts = new Map<string, number[]>();

  /**
   * Counts one attempt of a kind (a code asked for, a code guessed) for an address, known or not,
   * against each of the given limits: per requesting client (`client`) and for the address from
   * all clients together (no `client`). False, counting nothing, when any of them has had its
   * `limit` attempts within its last `windowMs` already.
   */
  allowAttempt(
    kind: string,
    email: string,
    limits: ReadonlyArray<{ client?: string; limit: number; windowMs: number }>,
  ): boolean {
    const now = this.now();
    const counted = limits.map(({ client, limit, windowMs }) => {
      const key = [kind, normalizeEmail(email), client ?? ''].join('\u0000');
      const recent = (this.attempts.get(key) ?? []).filter((t) => t > now - windowMs);
      if (recent.length === 0) this.attempts.delete(key);
      else this.attempts.set(key, recent);
      return { key, recent, full: recent.length >= limit };
    });
    if (counted.some((c) => c.full)) return false;
    for (const { key, recent } of counted) this.attempts.set(key, [...recent, now]);
    return true;
  }

  /** A new five-digit code for the account's address; it replaces any earlier one. */
  issueRecoveryCode(id: number): string | null {
    const account = this.accounts.get(id);
    if (!account) return null;
    const code = String(randomInt(0, 100_000)).padStart(5, '0');
    this.recoveryCodes.set(normalizeEmail(account.email), {
      code,
      expiresAt: this.now() + this.codeLifetime,
      wrongGuesses: new Map(),
    });
    return code;
  }

  /**
   * Spends the code on a match. A wrong guess costs the guessing client one of its tries of this
   * code; a client without tries left is answered "wrong" whatever it sends. A new code comes with
   * fresh tries for every client.
   */
  redeemRecoveryCode(email: string, code: string, client: string): RedeemResult {
    const key = normalizeEmail(email);
    const entry = this.recoveryCodes.get(key);
    if (!entry) return 'wrong';
    if (this.now() > entry.expiresAt) {
      this.recoveryCodes.delete(key);
      return 'expired';
    }
    const wrong = entry.wrongGuesses.get(client) ?? 0;
    if (wrong >= this.codeTries) return 'wrong';
    // Compared as bytes: a guess of five characters that are not all ASCII is longer in bytes.
    const guess = Buffer.from(code, 'utf8');
    const expected = Buffer.from(entry.code, 'utf8');
    const matches = guess.length === expected.length && timingSafeEqual(guess, expected);
    if (matches) {
      this.recoveryCodes.delete(key);
      return 'ok';
    }
    entry.wrongGuesses.set(client, wrong + 1);
    return 'wrong';
  }

  /** For development only: the code last issued for the address while it is still usable. */
  lastRecoveryCode(email: string): { code: string; expires_at: string; tries_left: number } | null {
    const entry = this.recoveryCodes.get(normalizeEmail(email));
    if (!entry || this.now() > entry.expiresAt) return null;
    // The tries a client that has not guessed yet has.
    return { code: entry.code, expires_at: utcTime(entry.expiresAt), tries_left: this.codeTries };
  }

  private touch(account: StoredAccount): void {
    account.updated_at = utcTime(this.now());
  }
}

export function createAccountsStore(options?: AccountsStoreOptions): AccountsStore {
  return new AccountsStore(options);
}
