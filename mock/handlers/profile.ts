/*
 * Reads and changes a user's account: name, address, phone, email, password, picture, language and
 * deletion. Account data sits on the user, while address, phone prefix and picture sit on a
 * separate profile record that may be absent, so handlers test for it before writing. Changes are
 * made in place in the world and show in the next read. A new phone number takes two requests, the
 * second confirming the first with a one-time code.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import type { MockUser, World } from '../world';
import { EMAIL, findByPhone, findUser, nationalNumber, OTP_REPLAY_MS, strongPassword } from './account';
import { answer, refuse, route, served, type Call } from './route';

const LANGUAGES = new Set(['en', 'id', 'ms', 'zh']);
/**
 * Serves both as the test for the accepted type and as the length to cut off before decoding.
 */
const JPEG_DATA = 'data:image/jpeg;base64,';
/** The largest picture the service keeps, in bytes. */
const MAX_PICTURE_BYTES = 2 * 1024 * 1024;

/** The user record as the profile read answers it. */
export function userJson(call: Call, user: MockUser): Record<string, unknown> {
  const p = call.world.profiles.get(user.id);
  // Leaves the key out for an empty string as well as for undefined, so a cleared field disappears
  // from the answer.
  const optional = (key: string, value: string | undefined) => (value === undefined || value === '' ? {} : { [key]: value });
  // An empty phone is answered as null, unless the profile's emptyPhoneRecord asks for a record
  // with an empty number. The active flag is sent as text, so 1 becomes '1'.
  return {
    _id: user.id,
    name: user.name,
    username: user.username,
    ...optional('email', user.email),
    phone: user.phone === '' && !p?.emptyPhoneRecord ? null : { number: user.phone, prefix: p?.phonePrefix ?? '' },
    balance: user.balance,
    currency: user.currency,
    verified: p?.verified ?? false,
    active: String(user.active),
    ...optional('country', p?.country),
    ...optional('address', p?.address),
    ...optional('city', p?.city),
    ...optional('postcode', p?.postcode),
    ...optional('picture', served(call, p?.picture)),
    ...optional('latitude', p?.latitude),
    ...optional('longitude', p?.longitude),
    lang: user.lang,
  };
}

function unread(world: World, userId: string): number {
  return world.notifications.filter((n) => n.user_id === userId && !n.open_status).length;
}

/** The address fields of a save, or the service's refusal: an address without a city has a code of its own. */
function addressFrom(form: URLSearchParams): Record<string, string> | 'missing-data' | 'missing-data-city' {
  const fields = ['address', 'city', 'country', 'postcode', 'lat', 'long'];
  const values: Record<string, string> = {};
  // An absent field becomes an empty string, so leaving a field out and sending only spaces are
  // treated alike.
  for (const f of fields) values[f] = (form.get(f) ?? '').trim();
  // The address is checked first, so a form with both blank gets missing-data. The other four
  // fields may be empty and are then stored that way.
  if (values['address'] === '') return 'missing-data';
  if (values['city'] === '') return 'missing-data-city';
  return values;
}

export function profileHandlers(world: World): RequestHandler[] {
  return [
    route(world, 'get', '/api/v1/app/user-profile/:id', (call) => {
      const user = call.user;
      return answer({
        status: 'success',
        message: 'Success',
        result: userJson(call, user),
        extraResult: { unreadNotificationCount: unread(world, user.id) },
      });
    }, { auth: true, owner: ':id' }),

    // Changes the name, or the name with the profile address.
    route(world, 'post', '/api/v1/app/user-profile', (call) => {
      const user = call.user;
      const form = call.form;
      const name = (form.get('name') ?? '').trim();
      if (name === '') return refuse(400, 'invalid-name');
      user.name = name;
      // The presence of the field decides, not its value: without it the stored address stays,
      // while a blank one is refused.
      if (form.has('address')) {
        const a = addressFrom(form);
        if (typeof a === 'string') return refuse(400, a);
        const p = world.profiles.get(user.id);
        // The form's lat and long are stored as latitude and longitude, still as text. All six
        // fields are overwritten together.
        if (p) Object.assign(p, { address: a['address'], city: a['city'], country: a['country'], postcode: a['postcode'], latitude: a['lat'], longitude: a['long'] });
      }
      return answer({ status: 'success', message: 'profile-updated' });
    }, { auth: true, owner: 'id' }),

    route(world, 'post', '/api/v1/app/qr-address-update/:id', (call) => {
      const a = addressFrom(call.form);
      if (typeof a === 'string') return refuse(400, a);
      const p = world.profiles.get(call.userId);
      if (p) Object.assign(p, { address: a['address'], city: a['city'], country: a['country'], postcode: a['postcode'], latitude: a['lat'], longitude: a['long'] });
      return answer({ status: 'success', message: 'address-updated' }, 201);
    }, { auth: true, owner: ':id' }),

    route(world, 'post', '/api/v1/app/user-phone', (call) => {
      const user = call.user;
      const form = call.form;
      const number = nationalNumber((form.get('phoneNumber') ?? '').trim());
      const prefix = (form.get('phonePrefix') ?? '').trim();
      // The number is tested after nationalNumber has normalised it: 6 to 13 digits, with a prefix
      // of a plus sign and 1 to 4 digits.
      if (!/^\d{6,13}$/.test(number) || !/^\+\d{1,4}$/.test(prefix)) return refuse(400, 'invalid-phone-number');
      const holder = findByPhone(world, prefix, number);
      // Users may send the number they already have; only another holder is a conflict.
      if (holder && holder.id !== user.id) return refuse(409, 'phone-already-in-use');
      const p = world.profiles.get(user.id);
      // Only parked here: the user keeps the old number until the code is confirmed, and a second
      // request replaces the parked one.
      if (p) p.pendingPhone = { number, prefix };
      world.issueOtp(user.id, 'phone');
      return answer({ status: 'success', message: 'otp-generated' });
    }, { auth: true, owner: 'id' }),

    route(world, 'post', '/api/v1/app/user-phone/otp', (call) => {
      const user = call.user;
      const p = world.profiles.get(user.id);
      const session = world.otpSession(user.id, 'phone');
      // A wrong code changes nothing, so the same session can be tried again.
      if (!session || call.form.get('otp') !== world.settings.otpCode) return refuse(400, 'invalid-otp');
      // the code is used up; only the request that used it may come again (its answer may have been lost)
      if (session.usedAt !== undefined) {
        // This branch has to come before the pendingPhone test, since the first success deleted
        // that record and a repeat would be refused there. A repeat at exactly OTP_REPLAY_MS still
        // passes.
        if (world.clock.now() - session.usedAt > OTP_REPLAY_MS) return refuse(400, 'invalid-otp');
        return answer({ status: 'success', message: 'phone-updated' }, 201);
      }
      if (!p?.pendingPhone) return refuse(400, 'invalid-otp');
      user.phone = p.pendingPhone.number;
      p.phonePrefix = p.pendingPhone.prefix;
      delete p.pendingPhone;
      // Marks the code as used only after the number has been moved over, and starts the replay
      // window.
      session.usedAt = world.clock.now();
      return answer({ status: 'success', message: 'phone-updated' }, 201);
    }, { auth: true, owner: 'id' }),

    route(world, 'post', '/api/v1/app/user-email', (call) => {
      const user = call.user;
      const email = (call.form.get('email') ?? '').trim();
      if (!EMAIL.test(email)) return refuse(400, 'invalid-email');
      const holder = findUser(world, email);
      // Saving one's own address again is allowed; only another holder is a conflict.
      if (holder && holder.id !== user.id) return refuse(409, 'email-already-in-use');
      user.email = email;
      return answer({ status: 'success', message: 'email-updated' });
    }, { auth: true, owner: 'id' }),

    route(world, 'post', '/api/v1/app/user-password', (call) => {
      const user = call.user;
      const password = call.form.get('password') ?? '';
      if (!strongPassword(password)) return refuse(400, 'password-too-weak');
      user.password = password;
      return answer({ status: 'success', message: 'password-updated' });
    }, { auth: true, owner: 'id' }),

    route(world, 'post', '/api/v1/app/user-picture', (call) => {
      const user = call.user;
      const data = call.form.get('data') ?? '';
      if (!data.startsWith(JPEG_DATA)) return refuse(400, 'invalid-image');
      let bytes: Uint8Array;
      try {
        // atob throws on malformed base64, which the catch turns into a refusal. It returns one
        // character per byte, so charCodeAt gives values from 0 to 255.
        bytes = Uint8Array.from(atob(data.slice(JPEG_DATA.length)), (c) => c.charCodeAt(0));
      } catch {
        return refuse(400, 'invalid-image');
      }
      // Looks at the content as well as the declared type: a JPEG starts with the bytes ff d8.
      if (bytes.length === 0 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return refuse(400, 'invalid-image');
      // Counts the decoded bytes, not the longer base64 text; exactly 2097152 bytes are still
      // accepted.
      if (bytes.length > MAX_PICTURE_BYTES) return refuse(400, 'image-too-large');
      const p = world.profiles.get(user.id);
      if (p) {
        p.pictureJpeg = bytes;
        // the app adds its own "?t=" to every address it shows, so a new picture is never taken from a cache
        p.picture = `/static/pictures/${user.id}.jpg`;
      }
      return answer({ status: 'success', message: 'picture-updated', result: { picture: served(call, p?.picture) } }, 201);
    }, { auth: true, owner: 'id' }),

    route(world, 'post', '/api/v1/app/user-picture-delete', (call) => {
      const user = call.user;
      const p = world.profiles.get(user.id);
      if (p) {
        // Both go together: without the address the profile read drops its picture key, and
        // without the bytes the static route answers 404.
        delete p.picture;
        delete p.pictureJpeg;
      }
      return answer({ status: 'success', message: 'picture-deleted' });
    }, { auth: true, owner: 'id' }),

    route(world, 'post', '/api/v1/app/user-language', (call) => {
      const user = call.user;
      const lang = call.form.get('lang') ?? '';
      if (!LANGUAGES.has(lang)) return refuse(400, 'language-not-supported');
      user.lang = lang;
      return answer({ status: 'success', message: 'Success', result: { lang } });
    }, { auth: true, owner: 'user_id' }),

    // Disables the account; its records stay with the operator.
    route(world, 'delete', '/api/v1/app/user-profile/:id', (call) => {
      call.user.active = 0;
      // Ends all the user's sessions, including the one that sent this request. Deleting from a
      // Map while iterating over it is well defined and skips no remaining entry.
      for (const [token, owner] of world.tokens) if (owner === call.userId) world.tokens.delete(token);
      return answer({ status: 'success', message: 'account-deleted' });
    }, { auth: true, owner: ':id' }),

    route(world, 'get', '/static/pictures/:file', (call) => {
      // Undoes the naming used on upload: 'abc.jpg' leads back to the user id 'abc'.
      const id = (call.params['file'] ?? '').replace(/\.jpg$/, '');
      const bytes = world.profiles.get(id)?.pictureJpeg;
      if (!bytes) return refuse(404, 'not-found');
      // The slice gives the response a buffer of its own holding exactly these bytes, apart from
      // the stored array.
      return new HttpResponse(bytes.slice().buffer, { headers: { 'Content-Type': 'image/jpeg' } });
    }),
  ];
}
