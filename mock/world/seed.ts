/*
 * Fills a World with fixed accounts, prices, boxes, transactions, payments, notifications,
 * promotions, leaders and finished pickups, then optionally lengthens one user's history. Every
 * date is computed from a single moment and nothing is random, so equal input gives equal records.
 * Records refer to one another by literal ids and by copied names, which have to be changed
 * together. The lists are appended to, not replaced, so seedAreas expects a world it has not
 * filled before. seedLongHistory goes after it, because it counts the transactions already there
 * and continues backwards from the oldest.
 */
import type { World } from './index';
import { DAY, HOUR, MINUTE, SEED_TIME } from './clock';
import type { MockBox, UcoTxnJson } from './records';

/**
 * Key of this account in both world.users and world.profiles, and the owner id on its transaction,
 * donation and notification.
 */
export const SG_USER_ID = '64f1a2b3c4d5e6f708192a4c';
/** An Indonesian account made by e-mail, without a phone number. */
export const NO_PHONE_USER_ID = '64f1a2b3c4d5e6f708192a5d';
/** An Indonesian account whose profile has no address yet. */
export const NO_ADDRESS_USER_ID = '64f1a2b3c4d5e6f708192a6e';

/**
 * Six open days and a closed sunday, as the week is read monday first. fill puts one and the same
 * object in every slot, and several boxes share the array, so changing one day's hours in place
 * would change them everywhere.
 */
const WEEKDAYS_8_TO_20 = [...Array(6).fill({ open: '08:00', close: '20:00' }), null] as MockBox['week'];
const EVERY_DAY_7_TO_22 = Array(7).fill({ open: '07:00', close: '22:00' }) as MockBox['week'];

/** The same small demo world on every start: two users, their history, boxes, content. */
export function seedAreas(world: World, demoUserId: string, at = SEED_TIME): void {
  // Puts the clock on the same moment the dates below are computed from; otherwise code that reads
  // clock.now() could find the seeded past in its future.
  world.clock.set(at);
  // Counts backwards, so a smaller argument gives a later time: iso(5 * DAY - 2 * MINUTE) lies two
  // minutes after iso(5 * DAY).
  const iso = (msBefore: number): string => new Date(at - msBefore).toISOString();
  const after = (ms: number): string => new Date(at + ms).toISOString();
  // The demo user has to be in world.users before this runs. If it is absent, only its profile is
  // skipped; its transactions, payments and pickups are still written under demoUserId.
  const demo = world.users.get(demoUserId);
  if (demo) {
    world.profiles.set(demoUserId, {
      phonePrefix: '+62',
      verified: true,
      country: 'Indonesia',
      address: 'Jl. Tebet Raya No.12, Tebet, Jakarta Selatan',
      city: 'Jakarta Selatan',
      postcode: '12820',
      latitude: '-6.226',
      longitude: '106.8556',
      referralCode: 'SITI2026',
      qrHash: 'q1-sitirahma-7f3a',
      pendingSignup: false,
    });
  }
  // The map key and the id member have to be the same value, because records find their user
  // through the key. The balance is in whole currency units with decimals, here 42.50 dollars, not
  // in cents.
  world.users.set(SG_USER_ID, {
    id: SG_USER_ID,
    username: 'weiling',
    email: 'weiling.tan@example.com',
    phone: '91234567',
    password: 'Kelvara123',
    name: 'Tan Wei Ling',
    lang: 'zh',
    currency: 'SGD',
    active: 1,
    balance: 42.5,
  });
  world.profiles.set(SG_USER_ID, {
    phonePrefix: '+65',
    verified: true,
    country: 'Singapore',
    address: '1 Tampines Walk, Tampines',
    city: 'Singapore',
    postcode: '528523',
    latitude: '1.3532',
    longitude: '103.94',
    referralCode: 'WEILING8',
    qrHash: 'q1-weiling-2c9d',
    pendingSignup: false,
  });

  world.users.set(NO_PHONE_USER_ID, {
    id: NO_PHONE_USER_ID,
    username: 'ayuputri',
    email: 'ayu.putri@example.com',
    phone: '',
    password: 'Kelvara123',
    name: 'Ayu Putri',
    lang: 'en',
    currency: 'IDR',
    active: 1,
    balance: 18000,
  });
  // Unlike the demo and Singapore profiles, this one has an address but no coordinates, so it
  // covers readers that have to cope with a missing latitude and longitude.
  world.profiles.set(NO_PHONE_USER_ID, {
    phonePrefix: '+62',
    verified: true,
    country: 'Indonesia',
    address: 'Jl. Kemang Raya No.8, Kemang, Jakarta Selatan',
    city: 'Jakarta Selatan',
    postcode: '12730',
    referralCode: 'AYU2026',
    qrHash: 'q1-ayuputri-51be',
    pendingSignup: false,
    emptyPhoneRecord: true,
  });
  world.users.set(NO_ADDRESS_USER_ID, {
    id: NO_ADDRESS_USER_ID,
    username: 'rizkypratama',
    email: 'rizky.pratama@example.com',
    phone: '81398765432',
    password: 'Kelvara123',
    name: 'Rizky Pratama',
    lang: 'en',
    currency: 'IDR',
    active: 1,
    balance: 64000,
  });
  // The optional members are left out altogether rather than set to blank text, so a reader meets
  // undefined for country, address, city and postcode. It is also the one seeded profile here that
  // is not verified.
  world.profiles.set(NO_ADDRESS_USER_ID, {
    phonePrefix: '+62',
    verified: false,
    referralCode: 'RIZKY26',
    qrHash: 'q1-rizkypratama-0d47',
    pendingSignup: false,
  });

  // priceOf takes user_rate from the first row of a currency and gives 0 when there is none, so
  // each currency in use needs one row here. Pickup estimates and credits follow from it: 10
  // litres at 6000 are worth 60000 rupiah before the fare.
  world.latestPrices.push(
    { currency: 'IDR', rate: 6500, user_rate: 6000, update: iso(6 * HOUR) },
    { currency: 'SGD', rate: 0.85, user_rate: 0.8, update: iso(6 * HOUR) },
  );

  // One object shared by the Indonesian boxes that show a price. The numbers repeat the user_rate
  // values above by hand, so a change of rate belongs in both places.
  const idrPrice = { IDR: 6000, SGD: 0.8 };
  // Positions matter beyond the map: startPickup derives its fare from the nearest box of country
  // "ID". From the demo address that is Tebet, about 1.3 km away, which counts as two started
  // kilometres: 9000 + 2 * 2500 = 14000. A box placed nearer would change fares. The statuses
  // differ on purpose of coverage, and the transactions below repeat box names and addresses as
  // text.
  world.boxes.push(
    { id: 'box-jkt-001', name: 'Kelvara Box Tebet Eco Park', status: 'active', address: 'Jl. Tebet Barat Raya, Tebet, Jakarta Selatan 12810', lat: -6.2365, lng: 106.8502, hold: 182.5, country: 'ID', offsetHours: 7, timezone: 'WIB', week: EVERY_DAY_7_TO_22, images: ['/static/boxes/tebet-1.svg', '/static/boxes/tebet-2.svg'], price: idrPrice },
    { id: 'box-jkt-002', name: 'Kelvara Box Menteng', status: 'active', address: 'Jl. Cikini Raya No.73, Menteng, Jakarta Pusat 10330', lat: -6.1903, lng: 106.8393, hold: 96, country: 'ID', offsetHours: 7, timezone: 'WIB', week: WEEKDAYS_8_TO_20, images: ['/static/boxes/menteng-1.svg'], price: idrPrice },
    { id: 'box-jkt-003', name: 'Kelvara Box Kemang Village', status: 'active', address: 'Jl. Pangeran Antasari No.36, Kemang, Jakarta Selatan 12150', lat: -6.2601, lng: 106.8120, hold: 240.25, country: 'ID', offsetHours: 7, timezone: 'WIB', week: EVERY_DAY_7_TO_22, images: [], price: idrPrice },
    { id: 'box-jkt-004', name: 'Kelvara Box Kelapa Gading', status: 'at_capacity', address: 'Jl. Boulevard Barat Raya, Kelapa Gading, Jakarta Utara 14240', lat: -6.1570, lng: 106.9020, hold: 500, country: 'ID', offsetHours: 7, timezone: 'WIB', week: EVERY_DAY_7_TO_22, images: ['/static/boxes/gading-1.svg'], price: idrPrice },
    { id: 'box-jkt-005', name: 'Kelvara Box Puri Indah', status: 'maintenance', address: 'Jl. Puri Indah Raya, Kembangan, Jakarta Barat 11610', lat: -6.1875, lng: 106.7345, hold: 12, country: 'ID', offsetHours: 7, timezone: 'WIB', week: WEEKDAYS_8_TO_20, images: [], price: idrPrice },
    { id: 'box-jkt-006', name: 'Kelvara Box Kramat Jati', status: 'planned', address: 'Jl. Raya Bogor No.19, Kramat Jati, Jakarta Timur 13510', lat: -6.2710, lng: 106.8680, hold: 0, country: 'ID', offsetHours: 7, timezone: 'WIB', week: WEEKDAYS_8_TO_20, images: [], price: idrPrice },
    // a pop-up box the service knows little about: no hours, no photos, no price
    { id: 'box-jkt-007', name: 'Kelvara Box Cikini Pop-up', status: 'offline', address: 'Jl. Cikini Raya No.2, Menteng, Jakarta Pusat 10330', lat: -6.1955, lng: 106.8415, hold: 0, country: 'ID', offsetHours: 7, timezone: 'WIB', week: [], images: [], price: {}, missing: ['openingHour', 'openingHours', 'images', 'price'] },
    { id: 'box-sg-001', name: 'Kelvara Box Tampines Hub', status: 'active', address: '1 Tampines Walk, Singapore 528523', lat: 1.3535, lng: 103.9405, hold: 64, country: 'SG', offsetHours: 8, timezone: 'SGT', week: EVERY_DAY_7_TO_22, images: ['/static/boxes/tampines-1.svg'], price: { IDR: 6000, SGD: 0.8 } },
  );

  // Builds a full transaction from the few members that differ. The spread comes last so that
  // given values win over the defaults; moved up, it would lose them. Without box members a row
  // belongs to the Tebet box, and without an end time it ends when it starts.
  const txn = (t: Partial<UcoTxnJson> & Pick<UcoTxnJson, '_id' | 'TA_ID' | 'TA_USER_ID' | 'TA_Start_Time'>): UcoTxnJson => ({
    boxId: 'box-jkt-001',
    box_name: 'Kelvara Box Tebet Eco Park',
    box_address: 'Jl. Tebet Barat Raya, Tebet, Jakarta Selatan 12810',
    TA_End_Time: t.TA_Start_Time,
    TA_Slops_Volume: 0,
    TA_Slops_Weight: 0,
    TA_UCO_Volume: 0,
    TA_UCO_Weight: 0,
    UCO_Approved: true,
    is_read: true,
    promoInfo: {},
    method: 'box',
    currency: 'IDR',
    promotionRewards: [],
    ...t,
  });
  // The demo user's rows run newest first, and settle puts later ones at the front, so the order
  // holds as pickups finish. Amounts follow the user rate: 4.35 * 6000 = 26100, and 5.25 * 0.8 =
  // 4.2 dollars. A bonus is added on top: 10.5 * 6000 = 63000, plus 7000 gives 70000. The rejected
  // row keeps its volumes but credits 0.
  world.txns.push(
    txn({ _id: '65c3a0000000000000000d05', TA_ID: 'TRX-240305', TA_USER_ID: demoUserId, TA_Start_Time: iso(1 * DAY + 2 * HOUR), TA_UCO_Volume: 4.35, TA_UCO_Weight: 4.0, amount: 26100, totalAmount: 26100, bonus: 0, is_read: false }),
    txn({ _id: '65c3a0000000000000000d04', TA_ID: 'TRX-240298', TA_USER_ID: demoUserId, TA_Start_Time: iso(3 * DAY), method: 'promotion', promotion_id: '65d4b0000000000000000e01', amount: 5000, totalAmount: 5000, bonus: 5000, promoInfo: { promo: { _id: '65d4b0000000000000000e01', name: 'Ramadan Double Up', partner: 'Warung Hijau', amount: 5000 }, partner: { _id: '65d4b0000000000000000f01', name: 'Warung Hijau' } } }),
    txn({ _id: '65c3a0000000000000000d03', TA_ID: 'TRX-240251', TA_USER_ID: demoUserId, TA_Start_Time: iso(6 * DAY), boxId: 'box-jkt-002', box_name: 'Kelvara Box Menteng', box_address: 'Jl. Cikini Raya No.73, Menteng, Jakarta Pusat 10330', TA_UCO_Volume: 1.2, TA_UCO_Weight: 1.1, TA_Slops_Volume: 0.4, TA_Slops_Weight: 0.38, UCO_Approved: false, amount: 0, totalAmount: 0 }),
    txn({ _id: '65c3a0000000000000000d02', TA_ID: 'TRX-240190', TA_USER_ID: demoUserId, TA_Start_Time: iso(12 * DAY), TA_UCO_Volume: 10.5, TA_UCO_Weight: 9.66, amount: 63000, totalAmount: 70000, bonus: 7000, promotionRewards: [{ _id: '65d4b0000000000000000e02', totalAmount: 7000 }] }),
    txn({ _id: '65c3a0000000000000000d01', TA_ID: 'TRX-240102', TA_USER_ID: demoUserId, TA_Start_Time: iso(20 * DAY), method: 'bonus', amount: 10000, totalAmount: 10000, bonus: 10000 }),
    txn({ _id: '65c3a0000000000000000d11', TA_ID: 'TRX-SG-0042', TA_USER_ID: SG_USER_ID, TA_Start_Time: iso(2 * DAY), boxId: 'box-sg-001', box_name: 'Kelvara Box Tampines Hub', box_address: '1 Tampines Walk, Singapore 528523', TA_UCO_Volume: 5.25, TA_UCO_Weight: 4.83, amount: 4.2, totalAmount: 4.2, currency: 'SGD' }),
  );

  // Just one of the user's methods is marked default. The e-wallet row has no fee member at all,
  // so readers have to handle undefined as well as a number.
  world.wdMethods.push(
    { _id: '65e5c0000000000000000a11', user_id: demoUserId, method: 'banktrf', type: 'Bank Central Asia (BCA)', account: '5270123456', account_name: 'SITI RAHMA', image: '/static/banks/bca.svg', currency: 'IDR', status: 'active', fee: 2500, default: true, swift: 'CENAIDJA' },
    { _id: '65e5c0000000000000000a12', user_id: demoUserId, method: 'ewallet', type: 'GoPay', account: '+6281234567890', account_name: 'SITI RAHMA', image: '/static/ewallets/gopay.svg', currency: 'IDR', status: 'active', default: false, swift: 'GOPAY' },
  );

  // For a withdrawal the fee comes out of the requested amount: 100000 - 2500 = 97500, with the
  // same fee and account number as the bank method above. Donations carry no fee, so both amounts
  // agree, and they name no type or account.
  world.payments.push(
    { _id: '65f6d0000000000000000b21', reqId: 'WD-2402-0017', user_id: demoUserId, amount: 100000, fee: 2500, totalAmount: 97500, currency: 'IDR', status: 'success', method: 'banktrf', type: 'Bank Central Asia (BCA)', account: '5270123456', mtId: 'MT-88213', createdAt: iso(9 * DAY) },
    { _id: '65f6d0000000000000000b22', reqId: 'DN-2402-0004', user_id: demoUserId, amount: 20000, fee: 0, totalAmount: 20000, currency: 'IDR', status: 'success', method: 'donation', mtId: 'MT-88240', createdAt: iso(15 * DAY) },
    { _id: '65f6d0000000000000000b31', reqId: 'DN-2402-0009', user_id: SG_USER_ID, amount: 12.5, fee: 0, totalAmount: 12.5, currency: 'SGD', status: 'success', method: 'donation', mtId: 'MT-88262', createdAt: iso(4 * DAY) },
  );

  // The payloads cover the different forms a reader meets: JSON text with a transaction id, a bare
  // word, and none. The id in the first has to stay that of TRX-240305, whose amount the message
  // repeats; it is dated five minutes after that deposit.
  world.notifications.push(
    { _id: '6607e0000000000000000c31', user_id: demoUserId, title: 'UCO accepted', message: 'Your deposit TRX-240305 was accepted: Rp26.100 credited.', open_status: false, payload: JSON.stringify({ transaction_id: '65c3a0000000000000000d05' }), type: 'transaction', createdAt: iso(1 * DAY + 2 * HOUR - 5 * MINUTE) },
    { _id: '6607e0000000000000000c32', user_id: demoUserId, title: 'New promotion', message: 'Ramadan Double Up: collect 20 L and earn Rp25.000 extra.', open_status: false, payload: 'promos', type: 'broadcast', createdAt: iso(2 * DAY) },
    { _id: '6607e0000000000000000c33', user_id: demoUserId, title: 'Withdrawal paid', message: 'WD-2402-0017 of Rp100.000 was paid to BCA.', open_status: true, payload: 'leaderboard', type: 'withdrawal', createdAt: iso(9 * DAY - HOUR) },
    { _id: '6607e0000000000000000c34', user_id: SG_USER_ID, title: 'Welcome to Kelvara', message: 'Find the nearest collection box on the map.', open_status: false, createdAt: iso(30 * DAY) },
  );

  // Wraps the fields in json and supplies Indonesian defaults. As p is spread last, a promotion
  // for another country overrides country, currency and both timezone members together, as the
  // Singapore one does.
  const promo = (p: Record<string, unknown> & { _id: string }) => ({
    json: {
      type: 'volume',
      trigger: 'deposit',
      country: 'ID',
      currency: 'IDR',
      start_date: iso(10 * DAY),
      createdAt: iso(11 * DAY),
      updatedAt: iso(11 * DAY),
      __v: 0,
      timezone: '7',
      timezone_name: 'WIB',
      ...p,
    },
  });
  // The first entry needs an end date in the future, since the seed test reads it by position. The
  // others add further cases: a percentage instead of a fixed amount, no end date, one already
  // over, and one in another country and currency. The ids ending in e01 and e02 are also used by
  // the demo user's transactions.
  world.promotions.push(
    promo({ _id: '65d4b0000000000000000e01', name: 'Ramadan Double Up', partner: 'Warung Hijau', logo_url: '/static/promotions/warung-hijau.svg', description: 'Collect 20 L before Lebaran and earn Rp25.000 extra.', deposit: 20, limit: 500, amount: 25000, percentage: 0, end_date: after(20 * DAY), user_count: 214, totalVolumeCollected: 14.55 }),
    promo({ _id: '65d4b0000000000000000e02', name: 'Bonus 10%', partner: 'Kelvara', logo_url: '/static/promotions/kelvara.svg', description: 'Get 10% more on every deposit this month.', deposit: 5, limit: 1000, amount: 0, percentage: 10, end_date: after(27 * DAY), user_count: 731, totalVolumeCollected: 0 }),
    promo({ _id: '65d4b0000000000000000e03', name: 'Green Kitchen Challenge', partner: 'Dapur Lestari', logo_url: '/static/promotions/dapur-lestari.svg', description: 'Hand in 50 L with your neighbours and win a cooking class.', deposit: 50, limit: 50, amount: 50000, percentage: 0, user_count: 12, totalVolumeCollected: 0 }),
    promo({ _id: '65d4b0000000000000000e04', name: 'New Year Drive', partner: 'Kelvara', description: 'Ended on 31 January.', deposit: 10, limit: 100, amount: 10000, percentage: 0, end_date: iso(30 * DAY), user_count: 100, totalVolumeCollected: 0 }),
    promo({ _id: '65d4b0000000000000000e05', name: 'Tampines Green Week', partner: 'Kelvara SG', country: 'SG', currency: 'SGD', timezone: '8', timezone_name: 'SGT', description: 'Earn S$2.50 extra for 10 L.', deposit: 10, limit: 200, amount: 2.5, percentage: 0, end_date: after(14 * DAY), user_count: 48, totalVolumeCollected: 0 }),
  );
  // The id has to match a promotion above; it is the one whose 5000 reward the demo user received
  // in TRX-240298.
  world.promotionRegistrations.set(demoUserId, new Set(['65d4b0000000000000000e01']));

  // Derives the weight at 0.92 kg per litre, rounded to two decimals, and the balance as 30
  // percent of the amount, rounded to a whole number. For 132.4 litres and 812000 that gives
  // 121.81 kg and 243600; a dollar amount of 32.4 gives a balance of 10.
  const leader = (id: string, username: string, name: string, volume: number, amount: number, bonus: number, last: number, currency = 'IDR') => ({
    _id: id, username, name, currency, totalVolume: volume, totalWeight: Math.round(volume * 0.92 * 100) / 100, totalAmount: amount, balance: Math.round(amount * 0.3), monthlyBonus: bonus, bonusLastMonth: last,
  });
  // Within each currency the rows run from the largest volume to the smallest. Their ids are not
  // added to world.users here, so they cannot be looked up as accounts.
  world.leaders.push(
    leader('64f1a2b3c4d5e6f708192b01', 'dewi.lestari', 'Dewi Lestari', 132.4, 812000, 45000, 38000),
    leader('64f1a2b3c4d5e6f708192b02', 'agus_p', 'Agus Pratama', 88.1, 530500, 30000, 41000),
    leader('64f1a2b3c4d5e6f708192b03', 'rinawati', 'Rina Wati', 61.75, 371000, 20000, 12000),
    leader('64f1a2b3c4d5e6f708192b04', 'yoga.h', 'Yoga Hermawan', 23.6, 141600, 7500, 9000),
    leader('64f1a2b3c4d5e6f708192b05', 'mega_s', 'Mega Sari', 8.2, 49200, 0, 2500),
    leader('64f1a2b3c4d5e6f708192b11', 'jun.lim', 'Lim Jun Hao', 40.5, 32.4, 3, 2, 'SGD'),
    leader('64f1a2b3c4d5e6f708192b12', 'priya_k', 'Priya Kumar', 12.25, 9.8, 1, 0.5, 'SGD'),
  );

  // Two past pickups of the demo user: one accepted, one cancelled.
  const pastAddress = {
    name: 'Rumah',
    full_address: 'Jl. Tebet Raya No.12, Tebet, Jakarta Selatan, DKI Jakarta 12820',
    latitude: '-6.226',
    longitude: '106.8556',
    postal_code: '12820',
    city: 'Jakarta Selatan',
    description: 'Pagar hijau, dekat warung',
  };
  // The key has to equal json._id, because stepPickup looks a pickup up by key while announce
  // finds listeners by _id. An empty ahead marks the run as over: activePickupOf passes over it
  // and tickPickups never steps it. The payout is volume times rate less the fare: 11.6 * 6000 -
  // 12000 = 57600. createPickup numbers new pickups from the size of this map, so after these two
  // the next is PU-100232.
  world.pickups.set('6608f0000000000000000d41', {
    json: {
      _id: '6608f0000000000000000d41', user_id: demoUserId, pickup_id: 'PU-100201', status: 'success', grab_status: 'COMPLETED', uco_volume: 12, uco_weight: 11.04, gd_id: 'IN-2-3F1A09', box_name: 'Kelvara Box Tebet Eco Park', price: 12000, estimated_payout: 60000, estimated_uco_price: 6000, createdAt: iso(5 * DAY), username: demo?.username ?? 'sitirahma',
      driver: { name: 'Andi Wijaya', phone: '+6281377001122', licensePlate: 'B 4410 TQA', model: 'Yamaha NMAX', pictureURL: '/static/drivers/andi.svg' },
      timeline: { create: iso(5 * DAY), allocate: iso(5 * DAY - 2 * MINUTE), pickup: iso(5 * DAY - 25 * MINUTE), dropoff: iso(5 * DAY - 40 * MINUTE), completed: iso(5 * DAY - 70 * MINUTE) },
      trx: { TA_UCO_Volume: 11.6, TA_UCO_Weight: 10.67, UCO_Approved: true, createdAt: iso(5 * DAY - 3 * HOUR), totalAmount: 57600 },
    },
    address: pastAddress,
    ahead: [],
    nextStepAt: Infinity,
    outcome: 'success',
    trxId: 'TRX-100201',
  });
  // Cancelled six minutes after creation, before any pickup time, so it has no driver, box or trx.
  // The spellings differ by member, "cancelled" in status and "CANCELED" in grab_status, exactly
  // as cancelPickup writes them.
  world.pickups.set('6608f0000000000000000d42', {
    json: {
      _id: '6608f0000000000000000d42', user_id: demoUserId, pickup_id: 'PU-100188', status: 'cancelled', grab_status: 'CANCELED', uco_volume: 5, uco_weight: 4.6, gd_id: 'IN-2-3E77B2', price: 11500, estimated_payout: 18500, estimated_uco_price: 6000, createdAt: iso(18 * DAY), username: demo?.username ?? 'sitirahma',
      timeline: { create: iso(18 * DAY), allocate: iso(18 * DAY - MINUTE), cancel: iso(18 * DAY - 6 * MINUTE) },
    },
    address: pastAddress,
    ahead: [],
    nextStepAt: Infinity,
    outcome: 'canceled',
  });
}

/**
 * Older deposits of a user, before every seeded one, until the user has `total` transactions: box
 * and pickup deposits, now and then a rejected one, all read. The demo shows a long history with
 * them; the seed stays small, so totals and ranks in tests do not move.
 */
export function seedLongHistory(world: World, userId: string, total: number): void {
  // filter makes a new array, so mine.length stays fixed while rows are pushed, and i alone counts
  // the additions. With 5 transactions and a total of 40 the loop adds 35; at or above the total
  // it adds none.
  const mine = world.txns.filter((t) => t.TA_USER_ID === userId);
  // Starting the minimum at the present moment gives a user without transactions a valid starting
  // point.
  const oldest = mine.reduce((min, t) => Math.min(min, Date.parse(t.TA_Start_Time)), world.clock.now());
  for (let i = 0; mine.length + i < total; i++) {
    // Each row lies 33 hours and 17 minutes before the previous one, so the time of day shifts
    // too. The first is already older than the oldest existing row, which keeps the pushed rows
    // newest first.
    const start = new Date(oldest - (i + 1) * (DAY + 9 * HOUR + 17 * MINUTE)).toISOString();
    // A repeatable spread from 1 to 9.9 litres instead of random numbers: i = 0 gives 1, i = 1
    // gives 4.7, i = 2 gives 8.4. The values repeat after 90 rows.
    const volume = Math.round((1 + ((i * 37) % 90) / 10) * 100) / 100;
    // Rejects one row in eleven, at i = 5, 16, 27 and so on; such a row keeps its volume but is
    // worth 0.
    const approved = i % 11 !== 5;
    // The rate is the literal 6000 and the currency is IDR, so userId should name a rupiah
    // account. At 4.7 litres the amount is 28200.
    const amount = approved ? Math.round(volume * 6000) : 0;
    // Both ids depend on i alone, so a world can take only one run that adds rows without
    // repeating them. TA_ID falls by 7 per row from TRX-230000, below the seeded numbers, so older
    // rows have lower ones. The user's balance is left as it is.
    world.txns.push({
      _id: `65c3a00000000000000${String(1000 + i).padStart(5, '0')}`,
      boxId: i % 3 === 0 ? 'box-jkt-002' : 'box-jkt-001',
      box_name: i % 3 === 0 ? 'Kelvara Box Menteng' : 'Kelvara Box Tebet Eco Park',
      box_address: i % 3 === 0 ? 'Jl. Cikini Raya No.73, Menteng, Jakarta Pusat 10330' : 'Jl. Tebet Barat Raya, Tebet, Jakarta Selatan 12810',
      TA_Start_Time: start,
      TA_End_Time: start,
      TA_USER_ID: userId,
      TA_ID: `TRX-${230000 - i * 7}`,
      TA_Slops_Volume: 0,
      TA_Slops_Weight: 0,
      TA_UCO_Volume: volume,
      TA_UCO_Weight: Math.round(volume * 0.92 * 100) / 100,
      UCO_Approved: approved,
      is_read: true,
      promoInfo: {},
      amount,
      totalAmount: amount,
      bonus: 0,
      method: i % 7 === 3 ? 'pickup' : 'box',
      currency: 'IDR',
      promotionRewards: [],
    });
  }
}
