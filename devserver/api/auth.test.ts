import { describe, expect, it } from 'vitest';
import { createAccountsStore } from './accounts';
import { ADDRESS_CODE_GUESSES_PER_HOUR } from './auth';
import { createApiServer } from './index';

/**
 * The store numbers accounts from 1, so tests may count on id 1 for the first registration. The
 * optional clock drives timestamps, code expiry and the attempt windows alike, because the store
 * reads time only through it.
 */
function server(options: { now?: () => number } = {}) {
  const accounts = createAccountsStore(options);
  const api = createApiServer({ accounts });
  // Sends the request straight to the app object, so no port is opened and tests can run side by
  // side.
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    token?: string | null,
    fingerprint?: string,
  ) => {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'X-Requested-With': 'XMLHttpRequest',
    };
    // Left out altogether when no fingerprint is given, so a test can tell clients apart only by
    // passing one.
    if (fingerprint !== undefined) headers.AuthDeviceFingerprint = fingerprint;
    // Undefined and null differ here: undefined sends no header, while null sends the literal
    // "Bearer null", which `bearerToken` treats as no token.
    if (token !== undefined) headers.Authorization = `Bearer ${token}`;
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const response = await api.request(path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parses each answer, refusals included, so a route that replies with something other than
    // JSON fails the test here.
    const data = (await response.json()) as Record<string, unknown>;
    return { status: response.status, data };
  };
  // A body left out is sent as an empty JSON object, which lets routes that need only a token be
  // called by name.
  const post = (endpoint: string, body: unknown = {}, token?: string | null) =>
    call('POST', `/api/auth/${endpoint}`, body, token);
  /** A request of one client (one installation), without a token. */
  const from = (fingerprint: string, endpoint: string, body: unknown = {}) =>
    call('POST', `/api/auth/${endpoint}`, body, undefined, fingerprint);
  // Returns the raw answer along with the token and user. After a refusal both are undefined
  // despite their casts, so callers that expect a refusal should look at the status only.
  const register = async (email = 'alice@example.com', password = 'secret1') => {
    const r = await post('register', {
      name: 'Alice',
      email,
      password,
      language: 'en',
      logging_consent: true,
      newsletter_consent: false,
    });
    return { ...r, token: r.data.access_token as string, user: r.data.user as Record<string, unknown> };
  };
  // Base64 can contain "/", "+" and "=", so the result is escaped; a bare "/" would split the
  // address over two path segments.
  const segment = (email: string) => encodeURIComponent(Buffer.from(email, 'utf8').toString('base64'));
  // Yields the code last issued for the address, whichever client asked for it, and does not spend
  // it.
  const lastCode = async (email: string) =>
    (await call('GET', `/api/__dev/auth/recovery-code?email=${encodeURIComponent(email)}`)).data
      .code as string;
  return { accounts, call, post, from, register, segment, lastCode };
}

describe('registration and sign-in', () => {
  it('a registration answers a token and the user, and never the password', async () => {
    const s = server();
    const r = await s.register();
    expect(r.status).toBe(201);
    // A token is 32 random bytes in base64url, which makes 43 characters without padding.
    expect(r.token).toMatch(/^[A-Za-z0-9_-]{40,}$/);
    expect(r.user).toMatchObject({ id: 1, name: 'Alice', email: 'alice@example.com', status: 'pending' });
    expect(r.user.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(JSON.stringify(r.data)).not.toContain('secret1');
    // Looks for the field name too, so a leaked salt or hash under "password" would fail even
    // though the plain text is absent.
    expect(JSON.stringify(r.data)).not.toContain('password');
  });

  it('two registrations get different tokens and ids', async () => {
    const s = server();
    const a = await s.register('a@example.com');
    const b = await s.register('b@example.com');
    expect(a.token).not.toBe(b.token);
    expect(a.user.id).not.toBe(b.user.id);
  });

  it('an address already in use is refused with 422, whatever its case', async () => {
    const s = server();
    await s.register('alice@example.com');
    // The store compares addresses trimmed and in lower case, so both spellings count as one
    // address.
    const again = await s.register('ALICE@Example.com');
    expect(again.status).toBe(422);
  });

  it('two overlapping sign-ups of one address create one account; the other gets 422', async () => {
    const s = server();
    // Both requests are under way before either has finished hashing. The store looks for the
    // address only after the hash is made, so whichever finishes second finds the account of the
    // first.
    const answers = await Promise.all([s.register('alice@example.com'), s.register('Alice@example.com')]);
    // Sorted because either request may win.
    expect(answers.map((a) => a.status).sort()).toEqual([201, 422]);
    // An id is taken only once the address is found to be free, so an account with id 2 would mean
    // that both sign-ups went through.
    expect(s.accounts.user(2)).toBeNull();
  });

  it.each([
    ['no body', undefined],
    ['no name', { email: 'a@example.com', password: 'secret1' }],
    ['a bad address', { name: 'A', email: 'not-an-address', password: 'secret1' }],
    ['a short password', { name: 'A', email: 'a@example.com', password: '1234' }],
    ['a list', []],
  ])('a registration with %s is refused with 400', async (_what, body) => {
    const s = server();
    expect((await s.post('register', body)).status).toBe(400);
  });

  it('the password signs in; a wrong password or unknown address answers 401, a missing field 400', async () => {
    const s = server();
    await s.register();
    const ok = await s.post('login', { email: 'Alice@example.com', password: 'secret1' });
    expect(ok.status).toBe(200);
    expect(ok.data.user).toMatchObject({ id: 1 });
    expect((await s.post('login', { email: 'alice@example.com', password: 'secret2' })).status).toBe(401);
    expect((await s.post('login', { email: 'bob@example.com', password: 'secret1' })).status).toBe(401);
    expect((await s.post('login', { email: 'alice@example.com' })).status).toBe(400);
  });
});

describe('tokens', () => {
  it('the token check answers the user for a live token', async () => {
    const s = server();
    const r = await s.register();
    const me = await s.post('me', {}, r.token);
    // Compares the whole answer, so an extra field would fail. The user equals the one from
    // registration because nothing has changed the account or its `updated_at` since.
    expect(me).toEqual({ status: 200, data: { user: r.user } });
    expect(s.accounts.userIdForAuthorization(`Bearer ${r.token}`)).toBe(1);
  });

  it.each([
    ['no header', undefined],
    ['"Bearer null"', null],
    ['an unknown token', 'made-up-token'],
  ])('the token check answers 401 for %s', async (_what, token) => {
    const s = server();
    // With an account present, the 401 must come from the token and not from an empty store.
    await s.register();
    expect((await s.post('me', {}, token)).status).toBe(401);
  });

  it('a logout revokes its token and leaves other sign-ins alone', async () => {
    const s = server();
    const first = await s.register();
    const second = (await s.post('login', { email: 'alice@example.com', password: 'secret1' })).data
      .access_token as string;
    expect((await s.post('logout', {}, first.token)).status).toBe(200);
    expect((await s.post('me', {}, first.token)).status).toBe(401);
    // The digest is gone after the first logout, so the same token no longer identifies anyone.
    expect((await s.post('logout', {}, first.token)).status).toBe(401);
    expect((await s.post('me', {}, second)).status).toBe(200);
  });
});

describe('profile', () => {
  it('a name and address change answers the new record; a new address needs confirming again', async () => {
    const s = server();
    const r = await s.register();
    // A new account starts as pending. It is confirmed first so that the checks below can tell a
    // status that was kept from one that was reset.
    await s.call('POST', '/api/__dev/auth/confirm-email', { email: 'alice@example.com' });
    // The address is sent again unchanged and both password fields are empty, so only the name
    // changes and the account must stay active.
    const same = await s.post(
      'update',
      { name: 'Alicia', email: 'alice@example.com', password_current: '', password_new: '' },
      r.token,
    );
    expect(same.data.user).toMatchObject({ name: 'Alicia', status: 'active' });
    const moved = await s.post(
      'update',
      { name: 'Alicia', email: 'alicia@example.com', password_current: '', password_new: '' },
      r.token,
    );
    expect(moved.data.user).toMatchObject({ email: 'alicia@example.com', status: 'pending' });
  });

  it('an address of another account is refused with 422, a wrong current password with 401', async () => {
    const s = server();
    const r = await s.register('alice@example.com');
    await s.register('bob@example.com');
    const taken = { name: 'A', email: 'bob@example.com', password_current: '', password_new: '' };
    // Another account's address is refused even though no password change is asked for.
    expect((await s.post('update', taken, r.token)).status).toBe(422);
    const wrong = {
      name: 'A',
      email: 'alice@example.com',
      password_current: 'nope!',
      password_new: 'newpass',
    };
    expect((await s.post('update', wrong, r.token)).status).toBe(401);
    expect((await s.post('update', taken)).status).toBe(401);
  });

  it('a password change keeps the current token, revokes the others and changes the password', async () => {
    const s = server();
    const r = await s.register();
    // A second sign-in gives the account two live tokens, which is needed to see that one is kept
    // and the other revoked.
    const other = (await s.post('login', { email: 'alice@example.com', password: 'secret1' })).data
      .access_token as string;
    const change = {
      name: 'Alice',
      email: 'alice@example.com',
      password_current: 'secret1',
      password_new: 'newpass',
    };
    expect((await s.post('update', change, r.token)).status).toBe(200);
    expect((await s.post('me', {}, r.token)).status).toBe(200);
    expect((await s.post('me', {}, other)).status).toBe(401);
    expect((await s.post('login', { email: 'alice@example.com', password: 'secret1' })).status).toBe(401);
    expect((await s.post('login', { email: 'alice@example.com', password: 'newpass' })).status).toBe(200);
  });
});

describe('password recovery', () => {
  it('an unknown address gets the same answer as a known one, and no code', async () => {
    const s = server();
    await s.register();
    const known = await s.post(`request-reset-password/${s.segment('alice@example.com')}`);
    const unknown = await s.post(`request-reset-password/${s.segment('nobody@example.com')}`);
    // Compares status and body together, so the answer cannot reveal whether an address has an
    // account.
    expect(unknown).toEqual(known);
    expect(known.status).toBe(200);
    expect(s.accounts.lastRecoveryCode('nobody@example.com')).toBeNull();
  });

  // Each address stresses another part of the encoding: "ł" takes two bytes in UTF-8, "???"
  // encodes to "Pz8/" with a slash, and "a~~" encodes to "YX5+" with a plus sign.
  it.each(['łukasz@example.pl', '???@x.de', 'a~~~@x.de'])(
    'the address %s arrives intact through its escaped Base64 segment',
    async (email) => {
      const s = server();
      await s.register(email);
      await s.post(`request-reset-password/${s.segment(email)}`);
      // The code is stored under the account's address, so finding one here means the route
      // decoded the segment to exactly that address.
      expect(await s.lastCode(email)).toMatch(/^\d{5}$/);
    },
  );

  it('a segment that is not Base64 of UTF-8 is refused with 400', async () => {
    const s = server();
    // The segment unescapes to "%%%", and "%" is not in the Base64 alphabet.
    expect((await s.post('request-reset-password/%25%25%25')).status).toBe(400);
    // This one is valid Base64, but it decodes to the single byte 0xFF, which never occurs in
    // UTF-8.
    expect((await s.post(`request-reset-password/${encodeURIComponent('/w==')}`)).status).toBe(400);
  });

  it('the right code sets the new password, signs in, revokes old tokens and is spent', async () => {
    const s = server();
    const r = await s.register();
    await s.post(`request-reset-password/${s.segment('alice@example.com')}`);
    const code = await s.lastCode('alice@example.com');
    const reset = await s.post('reset-password', {
      email: 'alice@example.com',
      token: code,
      password_new: 'fresh1',
    });
    expect(reset.status).toBe(200);
    expect(reset.data.user).toMatchObject({ id: 1 });
    // The token from this answer must outlive the revocation that ends the earlier sign-in checked
    // next.
    expect((await s.post('me', {}, reset.data.access_token as string)).status).toBe(200);
    expect((await s.post('me', {}, r.token)).status).toBe(401);
    expect((await s.post('login', { email: 'alice@example.com', password: 'fresh1' })).status).toBe(200);
    // A match deletes the code from the store, so a second use finds no entry and counts as wrong.
    const again = await s.post('reset-password', {
      email: 'alice@example.com',
      token: code,
      password_new: 'other1',
    });
    expect(again.status).toBe(400);
  });

  it('a wrong code answers 400, and after five wrong tries the right one no longer works', async () => {
    const s = server();
    await s.register();
    await s.post(`request-reset-password/${s.segment('alice@example.com')}`);
    const code = await s.lastCode('alice@example.com');
    // Codes are random, so the wrong guess is picked to differ from the real one: "11111" if the
    // code happens to be "00000", otherwise "00000".
    const wrong = code === '00000' ? '11111' : '00000';
    // Five is the store's default number of tries per client and code. After that
    // `redeemRecoveryCode` answers "wrong" before it compares anything, which is why the right
    // code fails below.
    for (let i = 0; i < 5; i++) {
      const r = await s.post('reset-password', {
        email: 'alice@example.com',
        token: wrong,
        password_new: 'fresh1',
      });
      expect(r.status).toBe(400);
    }
    const late = await s.post('reset-password', {
      email: 'alice@example.com',
      token: code,
      password_new: 'fresh1',
    });
    expect(late.status).toBe(400);
  });

  // Five characters can be more than five bytes: "1234é" takes 6, the other two take 10 each.
  // `timingSafeEqual` throws on buffers of unequal length, so the store has to compare byte
  // lengths first.
  it.each(['1234é', 'ÄÖÜßé', '١٢٣٤٥'])(
    'a code of five characters that are not all ASCII ("%s") is a wrong code (400), not a server fault',
    async (guess) => {
      const s = server();
      await s.register();
      await s.post(`request-reset-password/${s.segment('alice@example.com')}`);
      const r = await s.post('reset-password', {
        email: 'alice@example.com',
        token: guess,
        password_new: 'fresh1',
      });
      expect(r.status).toBe(400);
      // The exact message shows that the guess was judged as a code and not turned away for its
      // form.
      expect(r.data.errors).toEqual({ token: ['The code is wrong.'] });
    },
  );

  it('an expired code answers 400', async () => {
    let now = Date.UTC(2025, 0, 1);
    // The arrow function reads the variable at each call, so assigning to `now` later moves the
    // server's clock.
    const s = server({ now: () => now });
    await s.register();
    await s.post(`request-reset-password/${s.segment('alice@example.com')}`);
    const code = await s.lastCode('alice@example.com');
    // One minute past the default lifetime of 15 minutes.
    now += 16 * 60 * 1000;
    const r = await s.post('reset-password', {
      email: 'alice@example.com',
      token: code,
      password_new: 'fresh1',
    });
    expect(r.status).toBe(400);
  });

  it('a short new password is refused with 400 and does not spend the code', async () => {
    const s = server();
    await s.register();
    await s.post(`request-reset-password/${s.segment('alice@example.com')}`);
    const code = await s.lastCode('alice@example.com');
    // Redeeming a matching code deletes it, so the new password has to be checked before the code
    // is redeemed; otherwise a typing slip would cost the user the code.
    expect(
      (await s.post('reset-password', { email: 'alice@example.com', token: code, password_new: '1' })).status,
    ).toBe(400);
    expect(await s.lastCode('alice@example.com')).toBe(code);
  });
});

describe('confirmation and removal', () => {
  it('the confirmation e-mail needs a token; the dev route confirms the address', async () => {
    const s = server();
    const r = await s.register();
    // An address in the body is not enough: without a token the request is refused even for an
    // existing account.
    expect((await s.post('resend-confirmation', { email: 'alice@example.com' })).status).toBe(401);
    expect((await s.post('resend-confirmation', { email: 'alice@example.com' }, r.token)).status).toBe(200);
    await s.call('POST', '/api/__dev/auth/confirm-email', { email: 'alice@example.com' });
    expect((await s.post('me', {}, r.token)).data.user).toMatchObject({ status: 'active' });
  });

  it('DELETE on the auth resource removes the account and revokes its tokens', async () => {
    const s = server();
    const r = await s.register();
    expect((await s.call('DELETE', '/api/auth/', {}, r.token)).status).toBe(200);
    expect((await s.post('me', {}, r.token)).status).toBe(401);
    expect((await s.post('login', { email: 'alice@example.com', password: 'secret1' })).status).toBe(401);
    // Removal frees the address, so registering it again succeeds instead of answering 422.
    expect((await s.register()).status).toBe(201);
  });

  it('DELETE without a token removes nothing', async () => {
    const s = server();
    const r = await s.register();
    expect((await s.call('DELETE', '/api/auth/', {})).status).toBe(401);
    expect((await s.post('me', {}, r.token)).status).toBe(200);
  });
});

describe('accounts that cannot be taken over', () => {
  it('an address gets at most three new codes per 15 minutes, known or not', async () => {
    let now = 1_000_000;
    const s = server({ now: () => now });
    await s.register();
    // Attempts are counted per address, so the second address starts with its full allowance. The
    // unknown one must reach 429 at the same point, or the limit itself would tell the two apart.
    for (const email of ['alice@example.com', 'nobody@example.com']) {
      const statuses: number[] = [];
      for (let i = 0; i < 4; i++)
        statuses.push((await s.post(`request-reset-password/${s.segment(email)}`)).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
    }
    // An attempt counts while its time is later than now minus the window. Those made at 1,000,000
    // drop out once the clock reads 1,900,001, as 1,000,000 is not later than 1,000,001.
    now += 15 * 60 * 1000 + 1;
    expect((await s.post(`request-reset-password/${s.segment('alice@example.com')}`)).status).toBe(200);
  });

  it('guesses of codes are bounded per address and hour, across codes', async () => {
    let now = 1_000_000;
    const s = server({ now: () => now });
    await s.register();
    const statuses: number[] = [];
    for (let i = 0; i < 11; i++) {
      // A new code at rounds 0, 5 and 10 brings fresh tries, so the per-code limit cannot explain
      // the final refusal. Three requests also stay within the allowance for new codes.
      if (i % 5 === 0) await s.post(`request-reset-password/${s.segment('alice@example.com')}`);
      now += 1000;
      const r = await s.post('reset-password', {
        email: 'alice@example.com',
        token: 'x',
        password_new: 'secret2',
      });
      statuses.push(r.status);
    }
    expect(statuses.slice(0, 10).every((st) => st === 400)).toBe(true);
    // The eleventh guess is refused although a new code was issued just before it, so the hourly
    // count must run across codes.
    expect(statuses[10]).toBe(429);
  });

  it('a stranger’s requests and wrong guesses leave the owner free to ask for a code and use it', async () => {
    let now = 1_000_000;
    const s = server({ now: () => now });
    await s.register();
    const alice = s.segment('alice@example.com');
    // One request more than a single client may make, so the stranger's own allowance is used up
    // before the owner asks.
    for (let i = 0; i < 4; i++) await s.from('STRANGER', `request-reset-password/${alice}`);
    const stranger: number[] = [];
    for (let i = 0; i < 12; i++) {
      now += 1000;
      const guess = { email: 'alice@example.com', token: String(10000 + i), password_new: 'taken1' };
      stranger.push((await s.from('STRANGER', 'reset-password', guess)).status);
    }
    // Twelve guesses exceed the ten a client has per hour, so the last one is turned away by the
    // attempt limit and not judged as a code.
    expect(stranger.at(-1)).toBe(429);
    expect((await s.from('OWNER', `request-reset-password/${alice}`)).status).toBe(200);
    // The owner's request replaced any code issued on the stranger's requests, so this is the
    // owner's code.
    const code = await s.lastCode('alice@example.com');
    const reset = await s.from('OWNER', 'reset-password', {
      email: 'alice@example.com',
      token: code,
      password_new: 'fresh1',
    });
    expect(reset.status).toBe(200);
  });

  it('a client’s five wrong tries spend only its own tries of that code; a new code gives fresh ones', async () => {
    const s = server();
    await s.register();
    const alice = s.segment('alice@example.com');
    await s.from('OWNER', `request-reset-password/${alice}`);
    const code = await s.lastCode('alice@example.com');
    const wrong = code === '00000' ? '11111' : '00000';
    const attempt = (client: string, token: string) =>
      s.from(client, 'reset-password', { email: 'alice@example.com', token, password_new: 'fresh1' });
    for (let i = 0; i < 5; i++) expect((await attempt('OWNER', wrong)).status).toBe(400);
    // Out of tries for this code, even the right one is refused for this client.
    expect((await attempt('OWNER', code)).status).toBe(400);
    // A new code starts with an empty map of wrong guesses, which gives this client its tries
    // back.
    await s.from('OWNER', `request-reset-password/${alice}`);
    // Success spends this code, so the second half of the test has to request another.
    expect((await attempt('OWNER', await s.lastCode('alice@example.com'))).status).toBe(200);

    // Another client's wrong tries never spend the owner's.
    await s.from('OWNER', `request-reset-password/${alice}`);
    const second = await s.lastCode('alice@example.com');
    const other = second === '00000' ? '11111' : '00000';
    for (let i = 0; i < 5; i++) expect((await attempt('STRANGER', other)).status).toBe(400);
    expect((await attempt('OWNER', second)).status).toBe(200);
  });

  it('all clients together have a bounded number of guesses per address and hour, out of reach of brute force', async () => {
    let now = 1_000_000;
    const s = server({ now: () => now });
    await s.register();
    const statuses: number[] = [];
    // Runs one round more than the limit, so only the last guess should be refused. No code was
    // ever requested, so each counted guess finds no entry and is wrong whatever its digits.
    for (let i = 0; i <= ADDRESS_CODE_GUESSES_PER_HOUR; i++) {
      now += 1000;
      const guess = { email: 'alice@example.com', token: '00000', password_new: 'taken1' };
      // A new client name every five guesses (rounds 0 to 4 are CLIENT-0, 5 to 9 are CLIENT-1)
      // keeps each below its own hourly limit, leaving the shared limit as the one that is hit.
      statuses.push((await s.from(`CLIENT-${Math.floor(i / 5)}`, 'reset-password', guess)).status);
    }
    expect(statuses.slice(0, -1).every((st) => st === 400)).toBe(true);
    expect(statuses.at(-1)).toBe(429);
    // One guess in 100,000 hits: on average some thousands of hours of guessing.
    expect(100_000 / ADDRESS_CODE_GUESSES_PER_HOUR).toBeGreaterThanOrEqual(2000);
    // Moves past the hour counted from the latest guess, so all earlier ones have left the window.
    now += 60 * 60 * 1000 + 1;
    const later = { email: 'alice@example.com', token: '00000', password_new: 'taken1' };
    expect((await s.from('CLIENT-0', 'reset-password', later)).status).toBe(400);
  });

  // The two refusals differ: a name that is too long answers 422, while a body nested too deeply
  // answers 400 even though its name is fine and the nesting sits in a field registration does not
  // use.
  it.each([
    ['a name of 201 characters', { name: 'a'.repeat(201) }, 422],
    [
      'a body nested 100 levels deep',
      { name: 'Ada', extra: JSON.parse('['.repeat(100) + ']'.repeat(100)) },
      400,
    ],
  ])('a registration with %s is refused with %i', async (_what, fields, status) => {
    const s = server();
    // The shared fields are valid and the case's own are spread in last, so the refusal can come
    // only from what the case adds.
    const r = await s.post('register', {
      email: 'ada@example.com',
      password: 'secret1',
      language: 'en',
      logging_consent: true,
      newsletter_consent: false,
      ...fields,
    });
    expect(r.status).toBe(status);
  });
});
