/*
 * Answers the mock service's requests about pickups, collection boxes and QR codes from the state
 * of one world. Validation, quote and creation share one chain of refusals. Quote and creation
 * also share the same pricing, so a booking is computed by the rules of the quote before it. A
 * handler returns either a refusal or an answer, and the later reads, the cancellation and the
 * live channel look up the pickup that creation stored in the world.
 */
import { HttpResponse, ws, type RequestHandler, type WebSocketHandler } from 'msw';
import type { World } from '../world';
import { WEEK, hhmm, localDay, localMinutes } from '../world/clock';
import { LIMITS } from '../world/catalogue';
import type { MockBox, MockPickup, PickupAddress } from '../world/records';
import type { PickupHours } from '../world/settings';
import { CANCELLABLE, FARE_BASE, FARE_PER_KM, LITRES_PER_KG } from '../world/state';
import { answer, numberOf, pathArg, refuse, route, served, type Call } from './route';

/**
 * The day is worked out from the offset of the hours passed in, so a refusal over the courier's
 * hours carries the day in the courier's zone. Without a second argument the general pickup hours
 * apply.
 */
function todayHours(world: World, h: PickupHours = world.settings.pickupHours): Record<string, unknown> {
  return { day: localDay(world.clock.now(), h.offsetHours), isOpen: h.isOpen, open: h.open, close: h.close, timezone: h.timezone };
}

/** The courier's own hours: a quote or a booking outside them is refused with them. */
function grabRefusal(world: World): Response | undefined {
  const h = world.settings.grabHours;
  // Courier hours of null mean no restriction, so nothing is refused.
  if (h === null || world.openAt(h)) return undefined;
  return refuse(400, 'outside-grab-operational-hours', { todayOperationalHours: todayHours(world, h) });
}

/** The refusals shared by validation, quote and creation, in the order the service checks them. */
function pickupRefusal(call: Call, lat: number | undefined, lng: number | undefined): Response | undefined {
  const world = call.world;
  const user = call.user;
  const profile = world.profiles.get(user.id);
  // The first failing check decides the code, so moving these lines changes what a request with
  // several faults is told. A user with an empty phone and a pending pickup hears
  // phone-number-empty, not existing-pending-pickup.
  if (!world.settings.pickupEnabled) return refuse(403, 'pickup-disabled');
  if (user.phone === '') return refuse(400, 'phone-number-empty');
  // Prefix and currency must both fit. A user without a profile is refused here too, because an
  // undefined prefix differs from '+62'.
  if (profile?.phonePrefix !== '+62' || user.currency !== 'IDR') return refuse(400, 'phone-number-not-supported');
  if (world.activePickupOf(user.id)) return refuse(409, 'existing-pending-pickup');
  if (!world.pickupOpenNow()) return refuse(400, 'outside-operational-hours', { todayOperationalHours: todayHours(world) });
  // The position is looked at only after the account and the hours, so outside the hours even a
  // request without coordinates gets the hours refusal.
  if (lat === undefined || lng === undefined) return refuse(400, 'missing-data');
  const nearest = world.nearestBox(lat, lng, 'ID');
  // The limit is in kilometres and the distance in metres. A box exactly at the limit is still in
  // range.
  if (!nearest || nearest.metres > LIMITS.pickup.maxDistanceKm * 1000) return refuse(400, 'pickup-out-of-range');
  return undefined;
}

/**
 * Both litres and kilograms are filled whichever one was sent; unit and given record the original
 * choice and amount.
 */
interface Quote {
  litres: number;
  kilograms: number;
  fare: number;
  payout: number;
  ucoPrice: number;
  rate: number;
  metres: number;
  unit: 'Liter' | 'Kilogram';
  given: number;
}

/** Reads the ten fields of a quote or a new pickup; a refusal, or the quote and the address. */
function quoteOf(call: Call): Response | { quote: Quote; address: PickupAddress } {
  const f = call.form;
  const lat = numberOf(f.get('latitude'));
  const lng = numberOf(f.get('longitude'));
  // The courier's hours are tested only when the shared checks pass, so those refusals come first.
  // The validation route does not test the courier's hours, so it can succeed where the quote is
  // refused.
  const blocked = pickupRefusal(call, lat, lng) ?? grabRefusal(call.world);
  if (blocked) return blocked;
  const city = (f.get('city') ?? '').trim();
  // The city comes before the address here, so a form with both blank is refused for the city.
  if (city === '') return refuse(400, 'missing-data-city');
  if ((f.get('full_address') ?? '').trim() === '') return refuse(400, 'missing-data');
  const volume = numberOf(f.get('volume'));
  const weight = numberOf(f.get('weight'));
  let litres: number;
  let kilograms: number;
  let unit: Quote['unit'];
  let given: number;
  // Volume wins: when both amounts are sent, the weight is ignored. The limits are inclusive, and
  // the ones tested are those of the unit that was sent.
  if (volume !== undefined) {
    if (volume > LIMITS.pickup.maxLitres) return refuse(400, 'pickup-exceed-limit');
    if (volume < LIMITS.pickup.minLitres) return refuse(400, 'pickup-less-than-limit');
    // The converted amount is rounded to two decimals, while the amount sent is kept as it came.
    // If LITRES_PER_KG were 1.1, 10 litres would give 9.0909 and be stored as 9.09 kilograms.
    [litres, kilograms, unit, given] = [volume, Math.round((volume / LITRES_PER_KG) * 100) / 100, 'Liter', volume];
  } else if (weight !== undefined) {
    if (weight > LIMITS.pickup.maxKilograms) return refuse(400, 'pickup-exceed-limit');
    if (weight < LIMITS.pickup.minKilograms) return refuse(400, 'pickup-less-than-limit');
    [litres, kilograms, unit, given] = [Math.round(weight * LITRES_PER_KG * 100) / 100, weight, 'Kilogram', weight];
  } else {
    return refuse(400, 'missing-data');
  }
  const world = call.world;
  // The non-null assertions rest on pickupRefusal having passed: it returns undefined only when
  // both coordinates exist and a box for 'ID' is in range. Loosening those checks would make this
  // line throw.
  const metres = world.nearestBox(lat!, lng!, 'ID')!.metres;
  const rate = world.priceOf('IDR');
  // Each started kilometre is charged in full: 2300 metres count as 3, and 0 metres cost only the
  // base fare.
  const fare = FARE_BASE + FARE_PER_KM * Math.ceil(metres / 1000);
  const ucoPrice = Math.round(litres * rate);
  // The fare is taken from the value of the litres: 50000 less a fare of 20000 pays out 30000. A
  // payout of exactly zero is accepted.
  const payout = ucoPrice - fare;
  if (payout < 0) return refuse(400, 'payout-less-than-zero');
  // The address keeps the coordinates as the text that was sent, not as the parsed numbers. An
  // absent postal code or description becomes an empty string.
  return {
    quote: { litres, kilograms, fare, payout, ucoPrice, rate, metres, unit, given },
    address: {
      name: 'Pick Up',
      full_address: (f.get('full_address') ?? '').trim(),
      latitude: f.get('latitude') ?? '',
      longitude: f.get('longitude') ?? '',
      postal_code: f.get('postal_code') ?? '',
      city,
      description: f.get('description') ?? '',
    },
  };
}

/** The pickup as the information read answers it, with its photo address under the service base. */
function pickupJson(call: Call, p: MockPickup): Record<string, unknown> {
  // The clone keeps the rewritten photo address out of the stored record; without it, reading a
  // pickup would change it.
  const json = structuredClone(p.json);
  if (json.driver?.pictureURL !== undefined) json.driver.pictureURL = served(call, json.driver.pictureURL)!;
  return { ...json };
}

/**
 * The transaction id sits on the mock record and the transaction on its json. Either key is left
 * out entirely when there is no value, rather than sent as null.
 */
function historyJson(p: MockPickup): Record<string, unknown> {
  const j = p.json;
  return {
    status: j.status,
    price: j.price,
    createdAt: j.createdAt,
    uco_volume: j.uco_volume,
    uco_weight: j.uco_weight,
    estimated_payout: j.estimated_payout,
    grab_status: j.grab_status,
    ...(p.trxId !== undefined ? { trx_id: p.trxId } : {}),
    address: p.address,
    ...(j.trx ? { trx: j.trx } : {}),
  };
}

/** A box with its hours of today and of the week, as the box list answers it. */
export function boxJson(call: Call, box: MockBox): Record<string, unknown> {
  // The clock is read once, so the day and the minutes used for all entries belong to the same
  // instant.
  const now = call.world.clock.now();
  const today = localDay(now, box.offsetHours);
  const minutes = localMinutes(now, box.offsetHours);
  const hours = WEEK.map((day, i) => {
    // Entries of box.week must follow the order of WEEK, as they are paired by index. A null or
    // absent entry is a closed day, answered as 00:00 to 00:00 with isOpen false.
    const h = box.week[i] ?? null;
    const isToday = day === today;
    // The opening minute counts as open and the closing minute does not: with 08:00 to 17:00,
    // 16:59 is open and 17:00 is closed.
    const open = h !== null && isToday && minutes >= hhmm(h.open) && minutes < hhmm(h.close);
    // isOpen says that the day has hours at all, openNow that the present minute falls within
    // them. With 08:00 to 17:00, isOpeningSoon holds from 07:00 to 07:59 and isClosingSoon from
    // 16:00 to 16:59.
    return {
      open: h?.open ?? '00:00',
      close: h?.close ?? '00:00',
      day: day.charAt(0).toUpperCase() + day.slice(1),
      isOpen: h !== null,
      isToday,
      isOpeningSoon: h !== null && isToday && !open && hhmm(h.open) - minutes > 0 && hhmm(h.open) - minutes <= 60,
      isClosingSoon: open && h !== null && hhmm(h.close) - minutes <= 60,
      timezone: box.timezone,
      openNow: open,
    };
  });
  const todayEntry = hours.find((h) => h.isToday);
  // Only an active box turns to closed outside its hours; any other stored status is passed on
  // unchanged.
  const status = box.status === 'active' && !todayEntry?.openNow ? 'closed' : box.status;
  // openNow exists only to work out the status, so it is removed before the entries are answered.
  const strip = ({ openNow: _openNow, ...rest }: (typeof hours)[number]) => rest;
  const json: Record<string, unknown> = {
    id: box.id,
    name: box.name,
    status,
    address: box.address,
    ...(todayEntry ? { openingHour: strip(todayEntry) } : {}),
    openingHours: hours.map(strip),
    images: box.images.map((i) => served(call, i)),
    gpsLatitude: box.lat,
    gpsLongitude: box.lng,
    lUCOHold: box.hold,
    price: box.price,
  };
  // Runs last, on the finished object, so a box can be answered without fields that the code above
  // has filled.
  for (const field of box.missing ?? []) delete json[field];
  return json;
}

/** A QR-like picture of the user's current code: finder squares and cells drawn from the code. */
function qrSvg(code: string): string {
  const n = 25;
  let seed = 0;
  // Folds the code into an unsigned 32-bit number, so the same code draws the same picture: "ab"
  // gives 97 * 31 + 98 = 3105.
  for (const ch of code) seed = (seed * 31 + ch.charCodeAt(0)) >>> 0;
  const cells: string[] = [];
  const finder = (x: number, y: number) => x < 7 && y < 7;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // Mirroring a coordinate through n - 1 lets one corner test cover the top left, top right
      // and bottom left squares.
      const inFinder = finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y);
      let dark: boolean;
      if (inFinder) {
        const fx = x < 7 ? x : n - 1 - x;
        const fy = y < 7 ? y : n - 1 - y;
        // Distance from the square's centre at (3, 3): 0 and 1 form the dark core, 2 the light
        // ring and 3 the dark border.
        const ring = Math.max(Math.abs(fx - 3), Math.abs(fy - 3));
        dark = ring !== 2;
      } else {
        // The seed advances only for cells outside the finder squares, row by row, so changing the
        // loop order changes the picture.
        seed = (seed * 1103515245 + 12345) >>> 0;
        dark = (seed >>> 16) % 2 === 0;
      }
      if (dark) cells.push(`<rect x="${x}" y="${y}" width="1" height="1"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-2 -2 ${n + 4} ${n + 4}" width="290" height="290" shape-rendering="crispEdges"><rect x="-2" y="-2" width="${n + 4}" height="${n + 4}" fill="#fff"/><g fill="#111">${cells.join('')}</g></svg>`;
}

/** The live channel of pickups; one link for every world, as each link listens on a shared channel. */
const live = ws.link('*/websockets');

export function pickupHandlers(world: World): Array<RequestHandler | WebSocketHandler> {
  const auth = { auth: true };
  return [
    route(world, 'post', '/api/v1/app/pickup/validation', (call) => {
      const f = call.form;
      // This form names the position lat and long, while the quote and the booking read latitude
      // and longitude.
      const refused = pickupRefusal(call, numberOf(f.get('lat')), numberOf(f.get('long')));
      return refused ?? answer({ status: 'success', message: 'pickup-available' });
    }, { auth: true, owner: 'user_id' }),

    route(world, 'post', '/api/v1/app/pickup/calculate', (call) => {
      const q = quoteOf(call);
      if (q instanceof Response) return q;
      const { quote } = q;
      // The price is the courier's fare, not the value of the oil. uco_volume holds the amount as
      // sent, in the unit given by type, so a request for 20 kilograms answers 20 with Kilogram.
      return answer({
        status: 'success',
        message: 'Success',
        result: {
          price: quote.fare,
          uco_volume: quote.given,
          distance: Math.round(quote.metres),
          type: quote.unit,
          estimated_payout: quote.payout,
          estimated_uco_price: quote.ucoPrice,
          current_uco_price: quote.rate,
        },
      });
    }, { auth: true, owner: 'user_id' }),

    route(world, 'post', '/api/v1/app/pickup', (call) => {
      const q = quoteOf(call);
      if (q instanceof Response) return q;
      // Tested after the quote, so a faulty form gets its own refusal even while booking is
      // switched off. The quote route ignores this switch.
      if (!world.settings.grabBooking) return refuse(400, 'pickup-not-available');
      const pickup = world.createPickup(call.user, q.quote, q.address);
      return answer({ status: 'success', message: 'pickup-created', pickup: { _id: pickup.json._id, pickup_id: pickup.json.pickup_id } }, 201);
    }, { auth: true, owner: 'user_id' }),

    route(world, 'get', '/api/v1/app/pickup/status/:userId', (call) => {
      // Having no active pickup is a success with a null result, not a 404.
      const active = world.activePickupOf(call.userId);
      return answer({ status: 'success', message: 'Success', pendingPickup: active !== undefined, result: active ? pickupJson(call, active) : null });
    }, { auth: true, owner: ':userId' }),

    route(world, 'get', '/api/v1/app/pickup/cancel/:id', (call) => {
      const pickup = world.pickups.get(pathArg(call, 'id'));
      if (!pickup) return refuse(404, 'pickup-not-found');
      // The path holds a pickup id rather than a user id, so ownership is compared here, once the
      // pickup is known to exist.
      if (pickup.json.user_id !== call.userId) return refuse(403, 'access-denied');
      // Both conditions must hold to cancel: something still lies ahead of the pickup, and its
      // courier status is in CANCELLABLE.
      if (pickup.ahead.length === 0 || !CANCELLABLE.has(pickup.json.grab_status)) return refuse(409, 'pickup-cannot-be-cancelled');
      world.cancelPickup(pickup);
      return answer({ status: 'success', message: 'pickup-cancelled' });
    }, auth),

    route(world, 'get', '/api/v1/app/pickup/info/:id', (call) => {
      const pickup = world.pickups.get(pathArg(call, 'id'));
      if (!pickup) return refuse(404, 'pickup-not-found');
      if (pickup.json.user_id !== call.userId) return refuse(403, 'access-denied');
      return answer({ status: 'success', message: 'Success', result: pickupJson(call, pickup) });
    }, auth),

    route(world, 'get', '/api/v1/app/pickup/:userId', (call) => {
      const mine = [...world.pickups.values()].filter((p) => p.json.user_id === call.userId);
      // Newest first. Comparing the dates as text gives the right order only while all createdAt
      // values share one format and zone, as ISO strings in UTC do.
      mine.sort((a, b) => b.json.createdAt.localeCompare(a.json.createdAt));
      return answer({ status: 'success', message: 'Success', result: mine.map(historyJson) });
    }, { auth: true, owner: ':userId' }),

    route(world, 'post', '/api/v1/app/get-box-distance', (call) => {
      const f = call.form;
      const lat = numberOf(f.get('lat'));
      const lng = numberOf(f.get('long'));
      if (lat === undefined || lng === undefined) return refuse(400, 'missing-data');
      // No country is passed, unlike in the pickup checks. A distance of 1234.4 metres is answered
      // as 1.234.
      const nearest = world.nearestBox(lat, lng);
      if (!nearest) return refuse(404, 'collection-point-not-found');
      // in kilometres, as the home's map title shows it
      return answer({ status: 'success', message: 'Success', distance: Math.round(nearest.metres) / 1000 });
    }, auth),

    route(world, 'get', '/api/v3/app/get-uco-box/:offset', (call) => {
      const offset = Number(pathArg(call, 'offset'));
      // The offset is in whole hours: 7 passes, while 5.5 or a word is refused.
      if (!Number.isInteger(offset)) return refuse(400, 'invalid-timezone');
      const inZone = world.boxes.filter((b) => b.offsetHours === offset);
      // A device in a zone without boxes (a developer abroad) still sees them all.
      const boxes = inZone.length > 0 ? inZone : world.boxes;
      return answer({ status: 'success', message: 'Success', result: boxes.map((b) => boxJson(call, b)) });
    }, auth),

    route(world, 'post', '/api/v1/app/qr-hash-update/:id', (call) => {
      const profile = world.profiles.get(call.userId);
      // Each call makes a new hash, and the QR picture is drawn from the stored one, so the
      // picture changes with it.
      const hash = `q1-${world.nextId().slice(-10)}`;
      if (profile) profile.qrHash = hash;
      return answer({ status: 'success', message: 'Success', result: hash });
    }, { auth: true, owner: ':id' }),

    route(world, 'get', '/web/qr/:id', (call) => {
      const profile = world.profiles.get(pathArg(call, 'id'));
      if (!profile) return refuse(404, 'user-not-found');
      return new HttpResponse(qrSvg(profile.qrHash), { headers: { 'Content-Type': 'image/svg+xml' } });
    }),

    live.addEventListener('connection', ({ client }) => {
      const id = client.url.searchParams.get('pickup') ?? '';
      // Logged before the checks below, so refused connections appear among the requests as well.
      world.requests.push({ method: 'WEBSOCKET', path: client.url.pathname, search: client.url.search, headers: [], body: '' });
      // Any answer forced for the channel's path refuses the connection right after it opened.
      if (world.takeForced(client.url.pathname)) {
        client.close(4503, 'unavailable');
        return;
      }
      if (!world.pickups.has(id)) {
        // Close codes from 4000 to 4999 are the range that the WebSocket protocol leaves to
        // applications.
        client.close(4404, 'pickup-not-found');
        return;
      }
      const stop = world.subscribePickup(id, (data) => client.send(data));
      const forget = world.registerLiveChannel(id, () => client.close(4000, 'dropped'));
      // Both registrations are undone when the client leaves; otherwise the world would go on
      // holding callbacks for a closed connection.
      client.addEventListener('close', () => {
        stop();
        forget();
      });
    }),
  ];
}
