import { Hono, type Context } from 'hono';
import { bearerToken, type AccountsStore } from './accounts';

/*
 * The accounts part of the stand-in API server. Statuses as the app tells them
 * apart: 422 only for an e-mail address already in use; 401 for a missing,
 * unknown or revoked token and for wrong credentials; 400 for a wrong or
 * expired recovery code and any other invalid input.
 */

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const MIN_PASSWORD = 5;

type Body = Record<string, unknown>;

/** How deep a request body may nest; deeper bodies are refused before any route walks them. */
export const MAX_BODY_DEPTH = 64;

/** Whether a JSON value nests deeper than `max` (walked without recursion). */
export function nestsDeeperThan(value: unknown, max: number): boolean {
  const stack: Array<[unknown, number]> = [[value, 0]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth >= max) return true;
    for (const inner of Object.values(v)) stack.push([inner, depth + 1]);
  }
  return false;
}

async function jsonBody(c: Context): Promise<Body | null> {
  const body: unknown = await c.req.json().catch(() => null);
  if (nestsDeeperThan(body, MAX_BODY_DEPTH)) return null;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : null;
}

/** The longest display name an account may have. */
export const MAX_NAME_LENGTH = 200;
/**
 * Recovery limits. A requesting client (its network address and installation fingerprint
 * together) may ask for `CODE_REQUESTS_PER_WINDOW` new codes for an address per
 * `CODE_REQUEST_WINDOW_MS` and guess `CODE_GUESSES_PER_HOUR` times per hour; each code allows it
 * five wrong tries. So one stranger's requests and guesses never lock the owner out. All clients
 * together may ask `ADDRESS_CODE_REQUESTS_PER_WINDOW` codes and guess `ADDRESS_CODE_GUESSES_PER_HOUR`
 * times per hour for one address: a five-digit code then takes some 2,000 hours of guessing on
 * average (100,000 codes, one in 100,000 per guess).
 */
export const CODE_REQUESTS_PER_WINDOW = 3;
export const CODE_REQUEST_WINDOW_MS = 15 * 60 * 1000;
export const CODE_GUESSES_PER_HOUR = 10;
export const ADDRESS_CODE_REQUESTS_PER_WINDOW = 20;
export const ADDRESS_CODE_GUESSES_PER_HOUR = 50;
const HOUR_MS = 60 * 60 * 1000;

/** The requesting client: its network address and installation fingerprint together. */
export function requestingClient(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  const address = env?.incoming?.socket?.remoteAddress ?? '';
  return `${address}|${c.req.header('AuthDeviceFingerprint') ?? ''}`;
}

const tooManyAttempts = (c: Context) =>
  c.json(
    { error: 'tooManyAttempts', message: 'Too many attempts for this address. Please try again later.' },
    429,
  );
const nameTooLong = (c: Context) =>
  c.json(
    { message: `The name may have at most ${MAX_NAME_LENGTH} characters.`, errors: { name: ['too long'] } },
    422,
  );

function text(body: Body, field: string): string | undefined {
  const value = body[field];
  return typeof value === 'string' ? value : undefined;
}

const invalid = (c: Context, message: string, field?: string) =>
  c.json(field ? { message, errors: { [field]: [message] } } : { message }, 400);
const unauthenticated = (c: Context) => c.json({ message: 'Unauthenticated.' }, 401);
const emailTaken = (c: Context) =>
  c.json({ message: 'The email has already been taken.', errors: { email: ['taken'] } }, 422);

const validEmail = (email: string | undefined): email is string => !!email && EMAIL.test(email.trim());
const validPassword = (password: string | undefined): password is string =>
  !!password && password.length >= MIN_PASSWORD;

/** The Base64 (of UTF-8 bytes) path segment of the recovery request, decoded; null when it is not one. */
export function decodeEmailSegment(segment: string): string | null {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(segment) || segment.length % 4 !== 0) return null;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(segment, 'base64'));
  } catch {
    return null;
  }
}

/** The routes of the "auth" resource, to be mounted at the API's "api" path. */
export function createAuthRoutes(accounts: AccountsStore): Hono {
  const auth = new Hono();

  const signedIn = async (c: Context, id: number, status: 200 | 201 = 200) =>
    c.json({ access_token: accounts.issueToken(id), token_type: 'bearer', user: accounts.user(id) }, status);

  auth.post('/auth/register', async (c) => {
    const body = await jsonBody(c);
    if (!body) return invalid(c, 'A JSON body is required.');
    const name = text(body, 'name')?.trim();
    const email = text(body, 'email')?.trim();
    const password = text(body, 'password');
    if (!name) return invalid(c, 'The name is required.', 'name');
    if (name.length > MAX_NAME_LENGTH) return nameTooLong(c);
    if (!validEmail(email)) return invalid(c, 'The email must be a valid email address.', 'email');
    if (!validPassword(password)) return invalid(c, 'The password is too short.', 'password');
    if (accounts.idForEmail(email) !== null) return emailTaken(c);
    const id = await accounts.create({
      name,
      email,
      password,
      language: text(body, 'language') ?? null,
      logging_consent: body.logging_consent === true,
      newsletter_consent: body.newsletter_consent === true,
    });
    if (id === null) return emailTaken(c);
    return signedIn(c, id, 201);
  });

  auth.post('/auth/login', async (c) => {
    const body = await jsonBody(c);
    const email = body && text(body, 'email');
    const password = body && text(body, 'password');
    if (!email || !password) return invalid(c, 'The email and the password are required.');
    const id = accounts.idForEmail(email);
    if (id === null || !(await accounts.passwordMatches(id, password)))
      return c.json({ message: 'Invalid credentials.' }, 401);
    return signedIn(c, id);
  });

  auth.post('/auth/me', (c) => {
    const id = accounts.userIdForAuthorization(c.req.header('Authorization'));
    return id === null ? unauthenticated(c) : c.json({ user: accounts.user(id) });
  });

  auth.post('/auth/logout', (c) => {
    const header = c.req.header('Authorization');
    if (accounts.userIdForAuthorization(header) === null) return unauthenticated(c);
    accounts.revokeToken(bearerToken(header) as string);
    return c.json({ message: 'Logged out.' });
  });

  auth.post('/auth/update', async (c) => {
    const header = c.req.header('Authorization');
    const id = accounts.userIdForAuthorization(header);
    if (id === null) return unauthenticated(c);
    const body = await jsonBody(c);
    if (!body) return invalid(c, 'A JSON body is required.');
    const name = text(body, 'name')?.trim();
    const email = text(body, 'email')?.trim();
    const passwordNew = text(body, 'password_new') ?? '';
    if (body.name !== undefined && !name) return invalid(c, 'The name is required.', 'name');
    if (name !== undefined && name.length > MAX_NAME_LENGTH) return nameTooLong(c);
    if (body.email !== undefined && !validEmail(email))
      return invalid(c, 'The email must be a valid email address.', 'email');
    if (email !== undefined) {
      const owner = accounts.idForEmail(email);
      if (owner !== null && owner !== id) return emailTaken(c);
    }
    if (passwordNew !== '') {
      if (!(await accounts.passwordMatches(id, text(body, 'password_current') ?? '')))
        return c.json({ message: 'The current password is wrong.' }, 401);
      if (!validPassword(passwordNew)) return invalid(c, 'The new password is too short.', 'password_new');
      await accounts.setPassword(id, passwordNew);
      accounts.revokeTokens(id, bearerToken(header));
    }
    accounts.update(id, { name, email });
    return c.json({ user: accounts.user(id) });
  });

  auth.post('/auth/request-reset-password/:email', (c) => {
    const email = decodeEmailSegment(c.req.param('email'));
    if (email === null) return invalid(c, 'The address is not encoded as expected.');
    // Limited per address whether or not it has an account, so the limit tells nothing either.
    const limits = [
      { client: requestingClient(c), limit: CODE_REQUESTS_PER_WINDOW, windowMs: CODE_REQUEST_WINDOW_MS },
      { limit: ADDRESS_CODE_REQUESTS_PER_WINDOW, windowMs: CODE_REQUEST_WINDOW_MS },
    ];
    if (!accounts.allowAttempt('code', email, limits)) return tooManyAttempts(c);
    const id = accounts.idForEmail(email);
    // The same answer for an unknown address, so the route tells nobody which addresses have accounts.
    if (id !== null) accounts.issueRecoveryCode(id);
    return c.json({ message: 'If the address belongs to an account, a recovery code is on its way.' });
  });

  auth.post('/auth/reset-password', async (c) => {
    const body = await jsonBody(c);
    const email = body && text(body, 'email');
    const code = body && text(body, 'token');
    const passwordNew = body && text(body, 'password_new');
    if (!email || !code) return invalid(c, 'The email and the code are required.');
    if (!validPassword(passwordNew ?? undefined))
      return invalid(c, 'The new password is too short.', 'password_new');
    const client = requestingClient(c);
    const limits = [
      { client, limit: CODE_GUESSES_PER_HOUR, windowMs: HOUR_MS },
      { limit: ADDRESS_CODE_GUESSES_PER_HOUR, windowMs: HOUR_MS },
    ];
    if (!accounts.allowAttempt('guess', email, limits)) return tooManyAttempts(c);
    const result = accounts.redeemRecoveryCode(email, code, client);
    if (result === 'expired') return invalid(c, 'The code has expired.', 'token');
    const id = accounts.idForEmail(email);
    if (result !== 'ok' || id === null) return invalid(c, 'The code is wrong.', 'token');
    await accounts.setPassword(id, passwordNew as string);
    accounts.revokeTokens(id);
    return signedIn(c, id);
  });

  auth.post('/auth/resend-confirmation', (c) => {
    const id = accounts.userIdForAuthorization(c.req.header('Authorization'));
    if (id === null) return unauthenticated(c);
    // Mail goes only to the account's own address, whatever the body names.
    return c.json({ message: 'A confirmation e-mail is on its way.' });
  });

  const removeAccount = (c: Context) => {
    const id = accounts.userIdForAuthorization(c.req.header('Authorization'));
    if (id === null) return unauthenticated(c);
    accounts.remove(id);
    return c.json({ message: 'The account has been removed.' });
  };
  auth.delete('/auth/', removeAccount);
  auth.delete('/auth', removeAccount);

  return auth;
}

/**
 * Development and test helpers, mounted under a dev-only prefix: the last
 * recovery code issued for an address, and confirming an address as the link
 * in the confirmation e-mail would.
 */
export function createAuthDevRoutes(accounts: AccountsStore): Hono {
  const dev = new Hono();

  dev.get('/recovery-code', (c) => {
    const email = c.req.query('email') ?? '';
    const last = accounts.lastRecoveryCode(email);
    return last ? c.json({ email, ...last }) : c.json({ message: 'No usable code for this address.' }, 404);
  });

  dev.post('/confirm-email', async (c) => {
    const body = await jsonBody(c);
    const email = body && text(body, 'email');
    const id = email ? accounts.idForEmail(email) : null;
    if (id === null) return c.json({ message: 'No account has this address.' }, 404);
    accounts.confirmEmail(id);
    return c.json({ user: accounts.user(id) });
  });

  return dev;
}
