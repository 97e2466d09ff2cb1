/*
 * Tests the record classes in two ways. The first group is driven by tables built from allRecords,
 * the field definitions of each class and one sample answer per record, so a new field gets its
 * wrong-kind, missing and null cases from its definition. The later groups pin down single records
 * with answers written by hand: number forms, failure paths, renamed keys, lists and maps, and
 * values out of range. Failures are mostly told apart by the path in the DecodeFailure. Number
 * forms are checked through toString and stringifyJson, because equals treats 5 and 5.0 as the
 * same.
 */
import { describe, expect, it } from 'vitest';
import { allRecords } from './allRecords';
import { DecodeFailure } from './DecodeFailure';
import { type Field, type Kind, any, dateTime, flag, integer, number, real, text } from './defineRecord';
import { type JsonObject, type JsonValue, parseJson, stringifyJson } from './json';
import { sampleAnswers } from './sampleAnswers';

/**
 * The cast hides a record that has no sample; the coverage test below looks for that case.
 */
const records = allRecords.map((cls) => ({ name: cls.recordName, cls, sample: sampleAnswers[cls.recordName] as JsonObject }));

/**
 * One row per field of each record. The tables are built while the module loads, because it.each
 * needs its cases before a test runs.
 */
const rows = records.flatMap(({ name, cls, sample }) =>
  Object.entries(cls.fields).map(([field, spec]) => ({ name, cls, sample, field, spec: spec as Field<unknown, boolean> })),
);

/** A value of another kind than the field's. */
function wrongKind(kind: Kind<unknown>): JsonValue | undefined {
  // This kind has no wrong value to offer, so undefined marks the row and the wrong-kind test
  // filters it out.
  if (kind === any) return undefined;
  if (kind === text) return 12;
  if (kind === flag) return 'true';
  // A numeric text is the sharpest wrong value here: a decoder that converted '5' to 5 would pass
  // with it, and must not.
  if (kind === integer || kind === real || kind === number) return '5';
  if (kind === dateTime) return 'yesterday';
  // List kinds are told by their message instead of by identity, so this text has to stay in step
  // with the one in the kind. The value has a length but is no array, which a check of `length`
  // alone would let through.
  if (kind.expected === 'must be a JSON array') return { length: 1 };
  return 'x';
}

/**
 * A renamed field is found in the JSON under spec.key: Leader's `currentTier` is read from
 * "monthlyBonusTier". Failure paths use the field name, not this key.
 */
const keyOf = (field: string, spec: Field<unknown, boolean>) => spec.key ?? field;

/**
 * Returns the failure so that a test can look at its path, record and message. Another error is
 * thrown on, and a run that succeeds throws as well, so a test cannot pass without a real decode
 * failure.
 */
function decodeFailure(run: () => unknown): DecodeFailure {
  try {
    run();
  } catch (e) {
    if (e instanceof DecodeFailure) return e;
    throw e;
  }
  throw new Error('no failure');
}

describe('every record', () => {
  it('covers each record once, 39 in all', () => {
    expect(new Set(records.map((r) => r.name)).size).toBe(39);
    expect(records.every((r) => r.sample !== undefined)).toBe(true);
  });

  it.each(records)('$name reads a valid answer, writes it back key by key and reads its own JSON to an equal record', ({ cls, sample }) => {
    const record = cls.fromJson(parseJson(JSON.stringify(sample)));
    expect(record).toBeInstanceOf(cls);
    expect(Object.isFrozen(record)).toBe(true);
    const written = record.toJson();
    // Comparing arrays checks the order of the keys too, and that optional fields are written even
    // when absent.
    expect(Object.keys(written)).toEqual(Object.entries(cls.fields).map(([f, s]) => keyOf(f, s as Field<unknown, boolean>)));
    const again = cls.fromJson(parseJson(stringifyJson(record)));
    expect(again.equals(record)).toBe(true);
    expect(again.hashCode()).toBe(record.hashCode());
    // The text is compared on top of equals because equals would accept a 5.0 that came back as 5.
    expect(again.toString()).toBe(record.toString());
    expect(record.toString().startsWith(`${cls.recordName}(${Object.keys(cls.fields)[0]}: `)).toBe(true);
  });

  it.each(rows.filter((r) => wrongKind(r.spec.kind) !== undefined))(
    '$name fails when $field holds a value of another kind',
    ({ name, cls, sample, field, spec }) => {
      // The computed key comes after the spread and so replaces the valid value; the other fields
      // stay valid, which leaves one possible place for the failure.
      const broken = { ...sample, [keyOf(field, spec)]: wrongKind(spec.kind) as JsonValue };
      const failure = decodeFailure(() => cls.fromJson(broken));
      expect(failure).toMatchObject({ record: name, path: `${name}.${field}` });
    },
  );

  it.each(rows.filter((r) => r.spec.required))('$name fails when the required $field is missing or null', ({ name, cls, sample, field, spec }) => {
    // Rest destructuring leaves the key out of a new object, so the shared sample keeps it for the
    // other rows.
    const { [keyOf(field, spec)]: _dropped, ...missing } = sample;
    expect(decodeFailure(() => cls.fromJson(missing)).path).toBe(`${name}.${field}`);
    expect(decodeFailure(() => cls.fromJson({ ...sample, [keyOf(field, spec)]: null })).message).toContain('is null');
  });

  it.each(rows.filter((r) => !r.spec.required))('$name reads a missing or null optional $field as absent', ({ cls, sample, field, spec }) => {
    const { [keyOf(field, spec)]: _dropped, ...missing } = sample;
    const record = cls.fromJson(missing) as unknown as Record<string, unknown>;
    // Absent is held as null, not undefined, whether the key was missing or its value was null.
    expect(record[field]).toBeNull();
    expect((cls.fromJson({ ...sample, [keyOf(field, spec)]: null }) as unknown as Record<string, unknown>)[field]).toBeNull();
    // toBeNull rejects undefined, so this also proves that the key is written for an absent field.
    expect((cls.fromJson(missing).toJson() as Record<string, unknown>)[keyOf(field, spec)]).toBeNull();
  });

  it.each([null, [], 'x', 5, true])('fails on the non-object %j', (value) => {
    // The path is the bare record name, because decoding stops before it gets to a field.
    for (const { name, cls } of records) expect(decodeFailure(() => cls.fromJson(value)).path).toBe(name);
  });

  it('never treats records of different classes as equal, even with the same values', () => {
    const [available, active] = ['AvailablePromotion', 'ActivePromotion'].map((n) => records.find((r) => r.name === n)!);
    const a = available!.cls.fromJson(available!.sample);
    const b = active!.cls.fromJson(active!.sample);
    expect(a.equals(b)).toBe(false);
    expect(b.equals(a)).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(a.equals(a)).toBe(true);
  });
});

// Rules of single records, as the service's answers exercise them.
import { CountryCode } from './CountryCode';
import { EducationSection } from './EducationSection';
import { GrabTimelines } from './GrabTimelines';
import { KelvaraUser, PhoneNumber } from './KelvaraUser';
import { Leader } from './Leader';
import { NotifHistory } from './NotifHistory';
import { PickupCalculateResponse } from './PickupCalculateResponse';
import { PickupHistory } from './PickupHistory';
import { PickupHistoryAddress } from './PickupHistoryAddress';
import { PickupStatus } from './PickupStatus';
import { PromoBean } from './PromoBean';
import { Promotion } from './Promotion';
import { AvailablePromotion } from './AvailablePromotion';
import { Tip } from './Tip';
import { TipResponse } from './TipResponse';
import { Token } from './Token';
import { UcoBox } from './UcoBox';
import { UcoTxn } from './UcoTxn';
import { WithdrawCheck } from './WithdrawCheck';
import { WithdrawRequest } from './WithdrawRequest';
import { sampleNotifHistory, sampleUcoTxn } from './sampleAnswers';

/**
 * Hands out the shared object itself, so tests spread or clone it before they change something.
 */
const sample = (name: string): JsonObject => sampleAnswers[name] as JsonObject;
/**
 * Goes through JSON text because the form of a number exists only there: in TypeScript the literal
 * 5.0 is just 5. The constructor in the parameter type lets T be inferred as the record class.
 */
const read = <T>(cls: { fromJson(json: unknown): unknown; new (init: never): T }, text: string): T => cls.fromJson(parseJson(text)) as T;

describe('numbers', () => {
  // Each answer is built inside a function, so a decode error fails its own case and not the
  // loading of the file. The expected pieces end in a comma on purpose: 'balance: 12500,' would
  // not match 'balance: 12500.0,'. Integer fields cut toward zero, so -2.9 gives -2 and 15000.75
  // gives 15000, while real fields show a whole 5 as 5.0 and number fields keep the form they were
  // given.
  it.each([
    ['KelvaraUser balance 12500 stays whole', () => read(KelvaraUser, JSON.stringify({ ...sample('KelvaraUser'), balance: 12500 })), 'balance: 12500,'],
    ['KelvaraUser balance 12.5 stays fractional', () => read(KelvaraUser, JSON.stringify({ ...sample('KelvaraUser'), balance: 12.5 })), 'balance: 12.5,'],
    ['a number written 5.0 stays fractional', () => read(KelvaraUser, JSON.stringify(sample('KelvaraUser')).replace('"balance":12500', '"balance":5.0')), 'balance: 5.0,'],
    ['a real given 5 holds 5.0', () => read(UcoTxn, JSON.stringify(sampleUcoTxn(1))), 'ucoVolume: 5.0,'],
    ['PromoBean percentage 12.5 holds 12', () => PromoBean.fromJson({ percentage: 12.5 }), 'percentage: 12,'],
    ['an integer given -2.9 holds -2', () => EducationSection.fromJson({ order: -2.9 }), 'order: -2,'],
    ['PickupHistory price 15000.75 holds 15000', () => PickupHistory.fromJson({ price: 15000.75 }), 'price: 15000,'],
    ['PickupStatus price 15000.75 stays 15000.75', () => PickupStatus.fromJson({ username: 'u', price: 15000.75 }), 'grabPrice: 15000.75,'],
    ['PickupStatus uco_volume 3 stays 3', () => PickupStatus.fromJson({ username: 'u', uco_volume: 3 }), 'volume: 3,'],
    ['PickupHistory uco_volume 3 holds 3.0', () => PickupHistory.fromJson({ uco_volume: 3 }), 'ucoVolume: 3.0,'],
    ['Leader rank 3.0 holds 3', () => read(Leader, '{"_id":"a","username":"b","name":"c","currency":"IDR","rank":3.0}'), 'rank: 3,'],
    ['UcoBox gpsLatitude 1 holds 1.0', () => UcoBox.fromJson({ ...sample('UcoBox'), gpsLatitude: 1 }), 'lat: 1.0,'],
    ['a text volume stays a text in a quote', () => PickupCalculateResponse.fromJson({ uco_volume: '2.5' }), 'ucoVolume: 2.5,'],
    ['an any number written 3.0 stays fractional', () => read(PickupCalculateResponse, '{"uco_volume":3.0}'), 'ucoVolume: 3.0,'],
  ])('%s', (_case, build, shown) => {
    expect(build().toString()).toContain(shown);
  });

  it('writes numbers back in the form they are held', () => {
    // JSON.stringify cannot write 12501.0, so the form is put into the text afterwards.
    const txn = read(UcoTxn, JSON.stringify(sampleUcoTxn(1)).replace('"amount":12501', '"amount":12501.0'));
    const written = stringifyJson(txn);
    // The volume is a real field and gains its ".0" even though the sample gives a whole number;
    // the two amounts keep the form in which they arrived, one fractional and one whole.
    expect(written).toContain('"TA_UCO_Volume":5.0,');
    expect(written).toContain('"amount":12501.0,');
    expect(written).toContain('"totalAmount":13001,');
    expect(stringifyJson(PromoBean.fromJson({ percentage: 12.5 }))).toContain('"percentage":12,');
  });

  it('compares numbers by value, whatever their form', () => {
    const whole = read(WithdrawRequest, JSON.stringify(sample('WithdrawRequest')));
    const fractional = read(WithdrawRequest, JSON.stringify(sample('WithdrawRequest')).replace('"amount":50000', '"amount":50000.0'));
    // Proves that the replacement took hold; without it, the next lines could be comparing two
    // identical answers.
    expect(fractional.toString()).toContain('amount: 50000.0');
    expect(whole.equals(fractional)).toBe(true);
    // Equal records must have equal hashes, so the hash may not depend on the form of the number
    // either.
    expect(whole.hashCode()).toBe(fractional.hashCode());
  });

  it('fails on a number written as text', () => {
    expect(() => WithdrawRequest.fromJson({ ...sample('WithdrawRequest'), amount: '50000' })).toThrow(DecodeFailure);
  });
});

describe('texts, flags and nested records', () => {
  // A path starts at the outermost record, joins nested fields with dots and puts list positions
  // in brackets, as in 'UcoTxn.promotionRewards[0].totalAmount'. It names fields, not JSON keys: a
  // wrong "UCO_Approved" is reported at `isApproved`. A key whose value is undefined counts as
  // missing, which is how the promoInfo case drops it.
  it.each([
    ['a user whose phone lacks its prefix', () => KelvaraUser.fromJson({ ...sample('KelvaraUser'), phone: { number: '812345678' } }), 'KelvaraUser.phone.prefix'],
    ['a user whose latitude is a number', () => KelvaraUser.fromJson({ ...sample('KelvaraUser'), latitude: -6.2 }), 'KelvaraUser.latitude'],
    ['a user whose email is a number', () => KelvaraUser.fromJson({ ...sample('KelvaraUser'), email: 5 }), 'KelvaraUser.email'],
    ['a pickup without username', () => PickupStatus.fromJson({ _id: 'p' }), 'PickupStatus.username'],
    ['a pickup whose driver is a list', () => PickupStatus.fromJson({ username: 'u', driver: [] }), 'PickupStatus.driver'],
    ['a pickup whose timeline is a text', () => PickupStatus.fromJson({ username: 'u', timeline: 'x' }), 'PickupStatus.timeline'],
    ['an address whose latitude is a number', () => PickupHistoryAddress.fromJson({ latitude: -6.2 }), 'PickupHistoryAddress.latitude'],
    ['a transaction without promoInfo', () => UcoTxn.fromJson({ ...sampleUcoTxn(1), promoInfo: undefined }), 'UcoTxn.promoInfo'],
    ['a transaction whose approval is the text true', () => UcoTxn.fromJson({ ...sampleUcoTxn(1), UCO_Approved: 'true' }), 'UcoTxn.isApproved'],
    ['a reward without totalAmount', () => UcoTxn.fromJson({ ...sampleUcoTxn(1), promotionRewards: [{ _id: 'r' }] }), 'UcoTxn.promotionRewards[0].totalAmount'],
    ['a box whose openingHour is a text', () => UcoBox.fromJson({ ...sample('UcoBox'), openingHour: 'x' }), 'UcoBox.openingHour'],
    ['a box whose images hold a number', () => UcoBox.fromJson({ ...sample('UcoBox'), images: ['a', 5] }), 'UcoBox.images[1]'],
    ['a tip with a broken date', () => TipResponse.fromJson({ ...sample('TipResponse'), result: [{ ...sample('Tip'), createdAt: '31/01/2024' }] }), 'TipResponse.result[0].createdAt'],
    ['a check whose request is a list', () => WithdrawCheck.fromJson({ request: [] }), 'WithdrawCheck.request'],
    ['a country without currency', () => CountryCode.fromJson({ name: 'Indonesia', phonePrefix: '+62', code: 'ID' }), 'CountryCode.currency'],
  ])('%s fails at %s', (_case, build, path) => {
    expect(decodeFailure(build).path).toBe(path);
  });

  it('reads a pickup that has only its username, every other field absent', () => {
    const pickup = PickupStatus.fromJson({ username: 'siti' });
    // The filter removes null alone, so a field left undefined would stay in the list and fail the
    // test.
    expect(Object.values(pickup).filter((v) => v !== null)).toEqual(['siti']);
  });

  it('reads a transaction whose promoInfo is empty', () => {
    // The object itself is required, as the failure table above shows, but its own fields are
    // optional; {} is therefore a valid value.
    const txn = UcoTxn.fromJson({ ...sampleUcoTxn(1), promoInfo: {} });
    expect([txn.promoInfo.promo, txn.promoInfo.partner]).toEqual([null, null]);
  });

  it('maps renamed keys both ways', () => {
    const leader = Leader.fromJson(sample('Leader'));
    expect([leader.color, leader.currentTier]).toEqual(['#C0C0C0', 'Silver']);
    expect(leader.toJson()).toMatchObject({ monthlyBonusTierColor: '#C0C0C0', monthlyBonusTier: 'Silver' });
    // "return" in the JSON is held as `returned`, and the new name is also the one in the text
    // form. The time stays a plain text here, unlike the dates of a Tip.
    const timeline = GrabTimelines.fromJson({ return: '2024-01-31T08:53:00Z' });
    expect(timeline.returned).toBe('2024-01-31T08:53:00Z');
    expect(timeline.toJson()).toHaveProperty('return', '2024-01-31T08:53:00Z');
    expect(timeline.toString()).toContain('returned: 2024-01-31T08:53:00Z');
    expect(Object.keys(UcoBox.fromJson(sample('UcoBox')).toJson())).toEqual(expect.arrayContaining(['gpsLatitude', 'gpsLongitude', 'lUCOHold']));
    // An empty answer still writes both keys, since absent fields are written as null.
    expect(Object.keys(Promotion.fromJson({}).toJson())).toEqual(['active-promotion', 'available-promotion']);
  });

  it('writes an ActivePromotion in its own key order', () => {
    const keys = Object.keys(AvailablePromotion.fromJson({}).toJson());
    // Takes the fifth to seventh keys, counted from zero in the slice. The empty answer is enough,
    // because the written order does not depend on the values.
    expect(keys.slice(4, 7)).toEqual(['partner', 'logo_url', 'description']);
  });

  it('reads the tip dates as date-times and writes them in full form', () => {
    const tip = Tip.fromJson(sample('Tip'));
    expect(tip.createdAt.toDate().toISOString()).toBe('2024-01-31T08:00:00.000Z');
    expect(tip.updatedAt.toIso()).toBe('2024-02-01T02:30:00.000Z');
    // Dates are written in UTC with milliseconds.
    expect(tip.toJson()).toMatchObject({ image: 'https://img.example/tip.png', createdAt: '2024-01-31T08:00:00.000Z' });
    expect(stringifyJson(Tip.fromJson({ ...sample('Tip'), image: null }))).toContain('"image":null');
  });

  it('shows the text form with field names, texts unquoted and absent values as null', () => {
    expect(CountryCode.fromJson(sample('CountryCode')).toString()).toBe('CountryCode(name: Indonesia, dialCode: +62, code: ID, currency: IDR)');
    expect(new PhoneNumber({ number: '81234567', prefix: '+62' }).toString()).toBe('PhoneNumber(number: 81234567, prefix: +62)');
    expect(Token.fromJson({}).toString()).toBe('Token(status: null, message: null, registerToken: null)');
    expect(NotifHistory.fromJson(sampleNotifHistory(1)).toString()).toMatch(/^NotifHistory\(idServer: notif-1, userId: user-1, title: /);
    // Lists show in square brackets and maps in braces. `hold` appears as 35.0, while the numbers
    // inside the price map keep their own forms, 6000 and 0.5.
    expect(UcoBox.fromJson(sample('UcoBox')).toString()).toContain('images: [https://img.example/b1.png, https://img.example/b2.png], lat: -6.2, lng: 106.8, hold: 35.0, price: {IDR: 6000, SGD: 0.5})');
  });
});

describe('lists and maps', () => {
  it('compares lists in order', () => {
    const tip = sample('Tip');
    const descriptions = tip.descriptions as JsonValue[];
    const a = Tip.fromJson(tip);
    // reverse works in place, so it runs on a copy; otherwise the shared sample would be turned
    // round for the tests that follow.
    const b = Tip.fromJson({ ...tip, descriptions: [...descriptions].reverse() });
    expect(a.equals(b)).toBe(false);
    // The clone shares no object with the sample, so equality here has to come from the contents.
    expect(a.equals(Tip.fromJson(structuredClone(tip)))).toBe(true);
    const txn = sampleUcoTxn(10);
    const rewards = txn.promotionRewards as JsonValue[];
    expect(UcoTxn.fromJson(txn).equals(UcoTxn.fromJson({ ...txn, promotionRewards: [...rewards].reverse() }))).toBe(false);
  });

  it('gives read-only lists: changing one fails and leaves the record as it was', () => {
    const txn = UcoTxn.fromJson(sampleUcoTxn(10));
    const before = txn.toString();
    const rewards = txn.promotionRewards as unknown as unknown[];
    // The cast gets past the read-only type, so what is tested is the frozen list at run time.
    expect(() => rewards.push('x')).toThrow(TypeError);
    expect(() => {
      // Modules run in strict mode, where writing to a frozen property throws; in sloppy code it
      // would be ignored without an error.
      (txn as unknown as { amount: number }).amount = 1;
    }).toThrow(TypeError);
    expect(txn.toString()).toBe(before);
  });

  it('keeps a record unchanged when the answer it was read from changes later', () => {
    const json = structuredClone(sampleUcoTxn(10));
    const txn = UcoTxn.fromJson(json);
    // Takes one of two rewards out of the source answer. The record still shows two, so it cannot
    // be holding the array it was read from.
    (json.promotionRewards as JsonValue[]).pop();
    expect(txn.promotionRewards).toHaveLength(2);
  });

  it('reads an empty reward list as empty and a missing one as absent', () => {
    // The difference matters to callers: an empty list means no rewards, null means that the
    // answer gave none to read.
    expect(UcoTxn.fromJson({ ...sampleUcoTxn(1), promotionRewards: [] }).promotionRewards).toEqual([]);
    expect(UcoTxn.fromJson({ ...sampleUcoTxn(1), promotionRewards: null }).promotionRewards).toBeNull();
  });

  it('keeps the pending request of a check as a read-only map, compared deeply', () => {
    const check = WithdrawCheck.fromJson(sample('WithdrawCheck'));
    expect(() => {
      (check.request as Record<string, unknown>).amount = 1;
    }).toThrow(TypeError);
    // The same entries in another order, so neither equals nor hashCode may depend on the order of
    // the keys.
    const same = WithdrawCheck.fromJson({ ...sample('WithdrawCheck'), request: { amount: 50000, reqId: 'REQ-1', _id: 'wr-1' } });
    expect(check.equals(same)).toBe(true);
    expect(check.hashCode()).toBe(same.hashCode());
    expect(WithdrawCheck.fromJson({ result: true }).toString()).toBe('WithdrawCheck(status: null, message: null, result: true, reason: null, request: null)');
    // The request is kept as a plain map and not held to the fields of WithdrawRequest; the
    // sample's map passes in the check yet fails when read as that record.
    expect(() => WithdrawRequest.fromJson(check.request)).toThrow(DecodeFailure);
  });

  it('compares box prices deeply', () => {
    const a = UcoBox.fromJson({ ...sample('UcoBox'), price: { IDR: 6000, SGD: 0.5 } });
    const b = UcoBox.fromJson({ ...sample('UcoBox'), price: { SGD: 0.5, IDR: 6000 } });
    // One price differs by 1, from 6000 to 6001, to show that the values are compared and not just
    // the keys.
    const c = UcoBox.fromJson({ ...sample('UcoBox'), price: { IDR: 6001, SGD: 0.5 } });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });
});

describe('NotifHistory', () => {
  it('makes a read copy that differs only in its status', () => {
    const entry = NotifHistory.fromJson(sampleNotifHistory(1));
    const copy = entry.readCopy();
    expect(copy).toBeInstanceOf(NotifHistory);
    expect(copy.status).toBe(true);
    // Spreading turns both records into plain objects. The entry's status is false, so setting the
    // copy's status back to false must leave no difference.
    expect({ ...copy, status: false }).toEqual({ ...entry });
    expect(entry.status).toBe(false);
  });
});

describe('answers outside the ranges a value can hold', () => {
  // Kept as text because JSON.stringify writes Infinity as null, so 1e400 can be put in only after
  // the answer has been written.
  const user = JSON.stringify(sample('KelvaraUser'));
  // A double ends near 1.8e308, so 1e400 parses to Infinity and has to be refused. JavaScript
  // dates end at +275760-09-13T00:00:00Z, which makes one second later the closest failing case.
  // Inside an any or map field the path stops at the field, however deep the bad number sits,
  // unlike the indexed paths of record lists.
  it.each([
    ['a balance of 1e400', () => read(KelvaraUser, user.replace('"balance":12500', '"balance":1e400')), 'KelvaraUser.balance'],
    ['a balance of -1e400', () => read(KelvaraUser, user.replace('"balance":12500', '"balance":-1e400')), 'KelvaraUser.balance'],
    ['an integer of 1e999', () => read(EducationSection, '{"order":1e999}'), 'EducationSection.order'],
    ['an any value holding 1e400 deep inside', () => read(PickupCalculateResponse, '{"uco_volume":{"a":[1,{"b":1e400}]}}'), 'PickupCalculateResponse.ucoVolume'],
    ['a map holding 1e400', () => read(UcoBox, JSON.stringify({ ...sample('UcoBox'), price: { IDR: 1 } }).replace('"IDR":1', '"IDR":1e400')), 'UcoBox.price'],
    ['a date in the year 999999', () => Tip.fromJson({ ...sample('Tip'), createdAt: '+999999-01-01T00:00:00Z' }), 'Tip.createdAt'],
    ['a date a second past the last one a date can hold', () => Tip.fromJson({ ...sample('Tip'), updatedAt: '+275760-09-13T00:00:01Z' }), 'Tip.updatedAt'],
  ])('%s fails to decode at its field', (_case, build, path) => {
    expect(decodeFailure(build).path).toBe(path);
  });

  it('keeps "__proto__" inside an any or map field as a key, and changes no prototype', () => {
    const quote = read(PickupCalculateResponse, '{"uco_volume":{"__proto__":{"polluted":1.0},"a":[{"__proto__":null}]}}');
    const held = quote.ucoVolume as Record<string, unknown>;
    // Had the key been set by plain assignment, the parsed object would have become the prototype
    // here, and `polluted` would be found through it.
    expect(Object.getPrototypeOf(held)).toBe(Object.prototype);
    expect(Object.keys(held)).toEqual(['__proto__', 'a']);
    expect((held as { polluted?: unknown }).polluted).toBeUndefined();
    // The descriptor proves that the key is the object's own; a plain read could be answered by
    // the accessor on Object.prototype.
    expect(Object.getOwnPropertyDescriptor(held, '__proto__')?.value).toEqual({ polluted: 1 });
    expect(stringifyJson(quote)).toContain('"uco_volume":{"__proto__":{"polluted":1.0},"a":[{"__proto__":null}]}');
    // JSON.parse makes "__proto__" an own key, whereas the same text as an object literal would
    // set the prototype and leave nothing to test.
    const box = UcoBox.fromJson({ ...sample('UcoBox'), price: JSON.parse('{"__proto__":{"IDR":1}}') });
    expect(Object.getPrototypeOf(box.price)).toBe(Object.prototype);
    expect(Object.keys(box.price!)).toEqual(['__proto__']);
  });
});
