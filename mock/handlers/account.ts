/*
 * Answers the account requests of the mock service: password and one-time-code sign-in, sign-up,
 * lookups, password reset and sign-out. The handlers share one world, where users and profiles are
 * separate maps under the same user id. A phone sign-up is stored at once with pendingSignup set,
 * stays hidden from findUser, and becomes a normal account when its code is confirmed, or is
 * removed through the delete route. Registration needs a token issued beforehand and uses it up on
 * success. Repeated requests are recognised and answered again, so a client that lost an answer
 * can resend.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import type { MockUser, World } from '../world';
import { COUNTRIES } from '../world/catalogue';
import { answer, pathArg, refuse, route } from './route';

/** Passwords the service accepts: 8 or more characters with upper and lower case and a digit or sign. */
export function strongPassword(password: string): boolean {
  // The last test accepts any character outside A-Z and a-z, so a space or an accented letter
  // counts too. "Kelvara123" passes; "kelvara123" fails for lack of a capital.
  return password.length >= 8 && /[A-Z]/.test(password) && /[a-z]/.test(password) && /[^A-Za-z]/.test(password);
}

export const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The national number without a leading 0. */
export function nationalNumber(number: string): string {
  // "081399988877" becomes "81399988877", and a number of zeros alone becomes empty, which
  // registration treats as missing. Spaces and dashes are kept.
  return number.replace(/^0+/, '');
}

/**
 * A user without a profile counts as confirmed; only an explicit pendingSignup of true hides one.
 */
function confirmed(world: World, user: MockUser): boolean {
  return world.profiles.get(user.id)?.pendingSignup !== true;
}

/** A confirmed user by username, e-mail address or phone number in international form ("+6281..."). */
export function findUser(world: World, identifier: string): MockUser | undefined {
  const wanted = identifier.trim().toLowerCase();
  if (wanted === '') return undefined;
  for (const user of world.users.values()) {
    // Skipping pending sign-ups keeps them from signing in by password and from blocking a
    // username or e-mail address for someone else.
    if (!confirmed(world, user)) continue;
    const prefix = world.profiles.get(user.id)?.phonePrefix ?? '';
    // A user without a phone gets undefined here, so the bare prefix, such as "+62", cannot match
    // as a phone number.
    const phone = user.phone === '' ? undefined : `${prefix}${user.phone}`;
    if (user.username.toLowerCase() === wanted || (user.email !== '' && user.email.toLowerCase() === wanted) || phone === wanted) {
      return user;
    }
  }
  return undefined;
}

/**
 * Unlike findUser, this also returns pending sign-ups, because registration must find the
 * unconfirmed holder of a number to resume it. Callers that want confirmed users check that
 * themselves. The prefix must match exactly, including its "+".
 */
export function findByPhone(world: World, prefix: string, number: string): MockUser | undefined {
  const national = nationalNumber(number);
  for (const user of world.users.values()) {
    if (user.phone !== '' && user.phone === national && world.profiles.get(user.id)?.phonePrefix === prefix) return user;
  }
  return undefined;
}

/** How long a used code still confirms its user again, as the service answers a repeated request it has done. */
export const OTP_REPLAY_MS = 10 * 60_000;

/** A code of the user that was sent within the resend wait and not used yet. */
function freshOtp(world: World, userId: string): boolean {
  const session = world.otpSession(userId, 'auth');
  // A used code is not fresh, so a new one can be requested straight after a sign-in. The wait
  // ends exactly at otpResendSeconds, when the comparison turns false.
  return session !== undefined && session.usedAt === undefined && world.clock.now() - session.issuedAt < world.settings.otpResendSeconds * 1000;
}

/**
 * Settings are read inside the handlers, on each request, so a test can change them in the world
 * after the handlers are built.
 */
export function accountHandlers(world: World): RequestHandler[] {
  return [
    route(world, 'post', '/app/login', (call) => {
      const form = call.form;
      const user = findUser(world, form.get('username') ?? '');
      if (!user) return refuse(404, 'invalid-username');
      // The disabled check comes before the password check, so a disabled account gets 403
      // whatever password was sent.
      if (user.active !== 1) return refuse(403, 'user-disabled');
      if (user.password !== (form.get('password') ?? '')) return refuse(401, 'invalid-password');
      return answer({ status: 'success', message: 'Success', user: { id: user.id, username: user.username, name: user.name } });
    }),

    route(world, 'post', '/app/phonelogin', (call) => {
      const form = call.form;
      const user = findByPhone(world, form.get('prefix') ?? '', form.get('number') ?? '');
      // An unconfirmed sign-up is answered like an unknown number; it has to be confirmed through
      // /app/otp first.
      if (!user || !confirmed(world, user)) return refuse(404, 'user-not-found');
      if (user.active !== 1) return refuse(403, 'user-disabled');
      // a repeated sign-in within the resend wait gets the code already sent, not a refusal
      if (!freshOtp(world, user.id)) world.issueOtp(user.id, 'auth');
      return answer({ status: 'success', message: 'otp-generated', user: { id: user.id } });
    }),

    route(world, 'post', '/app/otp', (call) => {
      const form = call.form;
      const userId = form.get('user_id') ?? '';
      const user = world.users.get(userId);
      if (!user) return refuse(404, 'user-not-found');
      const session = world.otpSession(userId, 'auth');
      // The expected code is the one in the settings, the same for each user, but a session must
      // also exist, so the code fails for a user who was never sent one. A wrong code leaves the
      // session as it was.
      if (!session || form.get('otp') !== world.settings.otpCode) return refuse(400, 'invalid-otp');
      // the code is used up; only the request that used it may come again (its answer may have been lost)
      if (session.usedAt !== undefined && world.clock.now() - session.usedAt > OTP_REPLAY_MS) return refuse(400, 'invalid-otp');
      // Keeps the time of the first use, so repeats do not extend the window: used at minute 0,
      // the code still works at minute 9 and is refused at minute 11.
      session.usedAt ??= world.clock.now();
      const profile = world.profiles.get(userId);
      // Confirming the code is what completes a phone sign-up: once pendingSignup is false,
      // findUser sees the account and the delete route refuses it.
      if (profile) {
        profile.pendingSignup = false;
        profile.verified = true;
      }
      return answer({ status: 'success', message: 'Success', user: { id: user.id, username: user.username, name: user.name } });
    }),

    route(world, 'post', '/app/otp/generate', (call) => {
      const form = call.form;
      const userId = form.get('user_id') ?? '';
      const user = world.users.get(userId);
      if (!user) return refuse(404, 'user-not-found');
      // Checked before the resend wait, so a user without an e-mail address gets this answer even
      // while a code is fresh.
      if (form.get('otp_type') === 'email' && user.email === '') return refuse(404, 'user-doesnt-have-email');
      if (freshOtp(world, userId)) return refuse(409, 'otp-too-fast');
      world.issueOtp(userId, 'auth');
      return answer({ status: 'success', message: 'otp-generated' });
    }),

    route(world, 'get', '/app/exist/:identifier', (call) => {
      const exists = findUser(world, pathArg(call, 'identifier')) !== undefined;
      // The answer carries the strings "true" and "false", not booleans.
      return answer({ status: 'success', message: 'Success', exist: exists ? 'true' : 'false' });
    }),

    route(world, 'get', '/app/register/token', () => {
      // One id supplies the token, the hash (its last 12 characters) and _id, but only the token
      // is remembered and checked later.
      const id = world.nextId();
      const token = `rt-${id}`;
      world.registerTokens.add(token);
      const now = world.clock.iso();
      return answer({
        status: 'success',
        message: 'Success',
        registerToken: { token, hash: `h${id.slice(-12)}`, _id: id, createdAt: now, updatedAt: now, __v: 0 },
      });
    }),

    route(world, 'get', '/app/getCountryCode', () =>
      answer({ status: 'success', message: 'Success', result: { countryCode: world.settings.clientCountryCode } }),
    ),

    route(world, 'post', '/app/register/v2', (call) => {
      const f = call.form;
      // Missing fields read as empty and the rest are trimmed. The password is read from the form
      // directly instead, so its spaces count.
      const get = (name: string) => (f.get(name) ?? '').trim();
      const token = get('token');
      // The token is only looked up here and deleted once registration succeeds, so a refused form
      // can be corrected and sent again with the same token.
      if (!world.registerTokens.has(token)) return refuse(401, 'invalid-register-token');
      if (get('verifiedHash') === '') return refuse(400, 'invalid-verified-hash');
      const type = get('type');
      const name = get('name');
      if (name === '') return refuse(400, 'missing-data');
      const username = get('username') !== '' ? get('username') : `user${world.users.size + 1}`;
      const email = get('email');
      const phonePrefix = get('phonePrefix');
      const phone = nationalNumber(get('phoneNumber'));
      if (type === 'phone') {
        if (phone === '' || phonePrefix === '') return refuse(400, 'missing-data');
        const holder = findByPhone(world, phonePrefix, phone);
        // Resuming also requires that no confirmed user answers to the username, since the pending
        // record is about to take it over.
        if (holder && world.profiles.get(holder.id)?.pendingSignup === true && !findUser(world, username)) {
          // the same sign-up again before its code was confirmed: it stands, with a code that is still fresh
          world.registerTokens.delete(token);
          holder.name = name;
          holder.username = username;
          if (!freshOtp(world, holder.id)) world.issueOtp(holder.id, 'auth');
          return answer({ status: 'success', message: 'Success', user: { _id: holder.id, username, name } }, 201);
        }
        // Reached by a confirmed holder, and also by a pending one whose requested username
        // belongs to a confirmed user.
        if (holder) return refuse(409, 'phone-already-in-use');
      } else if (!EMAIL.test(email)) {
        return refuse(400, 'invalid-email');
      }
      // findUser compares against usernames, e-mail addresses and phone numbers together, so a
      // username equal to someone's e-mail address is refused too.
      if (findUser(world, username)) return refuse(409, 'username-already-in-use');
      if (email !== '' && findUser(world, email)) return refuse(409, 'email-already-in-use');
      // a sign-up by phone carries a random password the user never sees; only a typed one is judged
      if (type !== 'phone' && !strongPassword(f.get('password') ?? '')) return refuse(400, 'password-too-weak');
      const referral = get('referral_code');
      if (referral !== '' && ![...world.profiles.values()].some((p) => p.referralCode === referral.toUpperCase())) {
        return refuse(404, 'referral-code-not-exist');
      }
      world.registerTokens.delete(token);
      // An unknown or missing country code falls back to the first entry of COUNTRIES.
      const country = COUNTRIES.find((c) => c.code === get('countryCode')) ?? COUNTRIES[0]!;
      const id = world.nextId();
      world.users.set(id, {
        id,
        username,
        email,
        phone,
        password: f.get('password') ?? '',
        name,
        lang: 'en',
        currency: country.currency === 'SGD' ? 'SGD' : 'IDR',
        active: 1,
        balance: 0,
      });
      // Runs after the user is stored, so users.size in the referral code already counts the new
      // user: "putri" as the sixth user gets "PUTRI6". Without this profile a phone sign-up would
      // pass as confirmed.
      world.profiles.set(id, {
        phonePrefix,
        verified: type !== 'phone',
        country: country.name,
        referralCode: `${username.slice(0, 6).toUpperCase()}${world.users.size}`,
        qrHash: `q1-${id.slice(-8)}`,
        pendingSignup: type === 'phone',
      });
      if (type === 'phone') world.issueOtp(id, 'auth');
      return answer({ status: 'success', message: 'Success', user: { _id: id, username, name } }, 201);
    }),

    route(world, 'get', '/app/exist-referral/:code/:country', (call) => {
      const code = pathArg(call, 'code').toUpperCase();
      const country = pathArg(call, 'country');
      const owner = [...world.profiles.entries()].find(([, p]) => p.referralCode === code)?.[0];
      // The owner's country follows from the currency: IDR gives "ID", anything else "SG". An
      // unknown code leaves it undefined, which equals no path segment, so the answer is "false".
      const ownerCountry = owner === undefined ? undefined : world.users.get(owner)?.currency === 'IDR' ? 'ID' : 'SG';
      return answer({ status: 'success', message: 'Success', exist: ownerCountry === country ? 'true' : 'false' });
    }),

    // Only a sign-up that still waits for its code can be dropped this way; confirmed accounts stay.
    route(world, 'get', '/app/delete/:id', (call) => {
      const id = pathArg(call, 'id');
      if (world.profiles.get(id)?.pendingSignup !== true) return refuse(404, 'user-not-found');
      world.users.delete(id);
      world.profiles.delete(id);
      // The code session is kept apart from the user and profile, so it has to be dropped
      // separately.
      world.dropOtp(id, 'auth');
      return answer({ status: 'success', message: 'Success' });
    }),

    route(world, 'post', '/app/forgot', (call) => {
      // This route reads a JSON body where the other posts here read a form, so the value may be
      // of any type and is checked to be a string first.
      const email = call.json['email'];
      if (typeof email !== 'string' || !EMAIL.test(email)) return refuse(400, 'invalid-email');
      const user = findUser(world, email);
      if (!user) return refuse(404, 'user-not-found');
      return answer({ status: 'success', message: 'reset-link-sent' });
    }),

    route(world, 'get', '/api/v1/app/countrylist', () => HttpResponse.json(COUNTRIES)),

    route(world, 'get', '/app/logout', (call) => {
      const userId = call.request.headers.get('user_id') ?? '';
      // Tokens are keyed by token, not by user, so all of them are scanned to end each session of
      // this user. An unknown or missing user_id matches nothing and is still answered with
      // success.
      for (const [token, owner] of world.tokens) if (owner === userId) world.tokens.delete(token);
      world.savedNotifications.delete(userId);
      return answer({ status: 'success', message: 'Success' });
    }),
  ];
}
