/**
 * Fixed content of the stand-in: daily tips, education sections, the bank and e-wallet catalogue and
 * the country list. Image addresses are paths under the service base; the handlers put the origin in front.
 */

const LANGS = ['en', 'id', 'ms', 'zh'] as const;
/**
 * One text per language in LANGS, with none optional: a language added to LANGS fails to compile
 * until each tip, section and card has a text for it.
 */
type Texts = Record<(typeof LANGS)[number], string>;

/**
 * Array order matters, since dailyTips derives each tip's dates from its position. The second tip
 * has no image, so the answer is also exercised without that key.
 */
const TIPS: Array<{ id: string; category: string; image?: string; texts: Texts }> = [
  {
    id: '65a1c0ffee0000000000a001',
    category: 'storage',
    image: '/static/tips/jerrycan.svg',
    texts: {
      en: 'Let used cooking oil cool down, then pour it through a sieve into a closed jerrycan.',
      id: 'Dinginkan minyak jelantah, lalu saring ke dalam jeriken yang tertutup.',
      ms: 'Biarkan minyak masak terpakai sejuk, kemudian tapis ke dalam jerikan bertutup.',
      zh: '让废食用油冷却，然后过滤倒入密封的油桶中。',
    },
  },
  {
    id: '65a1c0ffee0000000000a002',
    category: 'environment',
    texts: {
      en: 'One litre of oil poured down the drain can pollute a million litres of water.',
      id: 'Satu liter minyak yang dibuang ke saluran air dapat mencemari sejuta liter air.',
      ms: 'Satu liter minyak yang dibuang ke dalam longkang boleh mencemarkan sejuta liter air.',
      zh: '倒入下水道的一升油可污染一百万升水。',
    },
  },
  {
    id: '65a1c0ffee0000000000a003',
    category: 'collection',
    image: '/static/tips/box.svg',
    texts: {
      en: 'Collection boxes accept oil in any closed plastic bottle. No glass, please.',
      id: 'Kotak pengumpulan menerima minyak dalam botol plastik tertutup. Jangan gunakan kaca.',
      ms: 'Kotak pungutan menerima minyak dalam mana-mana botol plastik bertutup. Tiada kaca.',
      zh: '回收箱接受装在任何密封塑料瓶中的油。请勿使用玻璃瓶。',
    },
  },
];

/**
 * Builds new objects on each call, so a caller can rewrite image paths in the result without
 * changing TIPS. Descriptions follow the order of LANGS, and a tip without an image gets no
 * `image` key at all rather than an undefined one.
 */
export function dailyTips(): Array<Record<string, unknown>> {
  // The day is the index plus 2 after a literal zero: the first tip is dated 2026-01-02, the third
  // 2026-01-04. The pattern yields a valid date for up to eight tips, and moving a tip changes its
  // dates.
  return TIPS.map((t, i) => ({
    _id: t.id,
    ...(t.image !== undefined ? { image: t.image } : {}),
    category: t.category,
    descriptions: LANGS.map((language) => ({ language, description: t.texts[language] })),
    active: true,
    createdAt: `2026-01-0${i + 2}T02:00:00.000Z`,
    updatedAt: `2026-01-0${i + 2}T02:00:00.000Z`,
    __v: 0,
  }));
}

/**
 * Neither sections nor cards store a position or a parent: educations() numbers them from their
 * place in these arrays and copies the section id into each card. Moving an entry is therefore
 * enough to change the published order.
 */
const SECTIONS: Array<{ id: string; title: Texts; cards: Array<{ id: string; image: string; color: string; title: Texts; text: Texts }> }> = [
  {
    id: '65b2e0000000000000000b01',
    title: { en: 'Why recycle UCO?', id: 'Mengapa mendaur ulang minyak jelantah?', ms: 'Mengapa kitar semula UCO?', zh: '为什么要回收废食用油？' },
    cards: [
      {
        id: '65b2e0000000000000000c01',
        image: '/static/education/biofuel.svg',
        color: '#FFFFFF',
        title: { en: 'From kitchen to biofuel', id: 'Dari dapur menjadi biofuel', ms: 'Dari dapur ke biobahan api', zh: '从厨房到生物燃料' },
        text: {
          en: 'Collected oil is refined into biodiesel and sustainable aviation fuel.',
          id: 'Minyak yang terkumpul diolah menjadi biodiesel dan bahan bakar pesawat berkelanjutan.',
          ms: 'Minyak yang dikumpul diproses menjadi biodiesel dan bahan api penerbangan mampan.',
          zh: '收集的油被提炼成生物柴油和可持续航空燃料。',
        },
      },
      {
        id: '65b2e0000000000000000c02',
        image: '/static/education/drain.svg',
        color: '#1E3A2B',
        title: { en: 'Keep drains clear', id: 'Jaga saluran tetap bersih', ms: 'Pastikan longkang bersih', zh: '保持下水道畅通' },
        text: {
          en: 'Oil hardens in pipes and causes blockages and floods.',
          id: 'Minyak mengeras di pipa dan menyebabkan sumbatan serta banjir.',
          ms: 'Minyak mengeras di dalam paip dan menyebabkan sumbatan dan banjir.',
          zh: '油会在管道中凝固，造成堵塞和洪水。',
        },
      },
    ],
  },
  {
    id: '65b2e0000000000000000b02',
    title: { en: 'How to hand in', id: 'Cara menyetor', ms: 'Cara menyerahkan', zh: '如何交付' },
    cards: [
      {
        id: '65b2e0000000000000000c03',
        image: '/static/education/qr.svg',
        color: '#FFFFFF',
        title: { en: 'Show your QR code', id: 'Tunjukkan kode QR Anda', ms: 'Tunjukkan kod QR anda', zh: '出示您的二维码' },
        text: {
          en: 'Scan your QR code at a collection box; the box weighs the oil and credits you.',
          id: 'Pindai kode QR Anda di kotak pengumpulan; kotak menimbang minyak dan mengkredit saldo Anda.',
          ms: 'Imbas kod QR anda di kotak pungutan; kotak menimbang minyak dan mengkreditkan anda.',
          zh: '在回收箱扫描您的二维码，回收箱称重后为您入账。',
        },
      },
    ],
  },
];

/**
 * Turns the per-language records into lists of `{ language, ... }` entries. A card's title and
 * text, kept apart in SECTIONS, are merged into one entry per language. The result is built anew
 * on each call.
 */
export function educations(): Array<Record<string, unknown>> {
  // `order` counts from 1, and the card count restarts in each section: the QR code card is the
  // third card overall but gets order 1, as the first card of the second section.
  return SECTIONS.map((s, i) => ({
    _id: s.id,
    titles: LANGS.map((language) => ({ language, title: s.title[language] })),
    order: i + 1,
    status: 1,
    createdAt: '2025-11-03T04:00:00.000Z',
    updatedAt: '2026-01-15T04:00:00.000Z',
    __v: 0,
    content: s.cards.map((c, j) => ({
      _id: c.id,
      section_id: s.id,
      image: c.image,
      contents: LANGS.map((language) => ({ language, title: c.title[language], description: c.text[language] })),
      order: j + 1,
      status: 1,
      createdAt: '2025-11-03T04:00:00.000Z',
      updatedAt: '2026-01-15T04:00:00.000Z',
      title_color: c.color,
      __v: 0,
    })),
  }));
}

/**
 * Codes are strings because leading zeros count: '014' as a number would become 14. The last bank
 * has no image, so readers must cope with that key being absent. Importers share this one array,
 * unlike the results of the functions above, so a change made to it is seen by all of them.
 */
export const BANKS = [
  { name: 'Bank Central Asia (BCA)', image: '/static/banks/bca.svg', bank_code: '014', swift_code: 'CENAIDJA' },
  { name: 'Bank Mandiri', image: '/static/banks/mandiri.svg', bank_code: '008', swift_code: 'BMRIIDJA' },
  { name: 'Bank Rakyat Indonesia (BRI)', image: '/static/banks/bri.svg', bank_code: '002', swift_code: 'BRINIDJA' },
  { name: 'Bank Negara Indonesia (BNI)', image: '/static/banks/bni.svg', bank_code: '009', swift_code: 'BNINIDJA' },
  { name: 'Bank Syariah Indonesia (BSI)', bank_code: '451', swift_code: 'BSMDIDJA' },
];

/**
 * These entries have no `bank_code`; `swift_code` holds the wallet's name in capitals instead, so
 * it can serve as a key here but has not the form of a bank's SWIFT code. The last wallet has no
 * image.
 */
export const EWALLETS = [
  { name: 'GoPay', description: 'Linked to your phone number', image: '/static/ewallets/gopay.svg', swift_code: 'GOPAY' },
  { name: 'OVO', description: 'Linked to your phone number', image: '/static/ewallets/ovo.svg', swift_code: 'OVO' },
  { name: 'DANA', description: 'Linked to your phone number', image: '/static/ewallets/dana.svg', swift_code: 'DANA' },
  { name: 'ShopeePay', description: 'Linked to your phone number', swift_code: 'SHOPEEPAY' },
];

/**
 * `code` has two letters, while the gazetteer's `country` has three (ID against IDN), so the two
 * can't be compared directly. LIMITS below has amounts for IDR and SGD but none for MYR.
 */
export const COUNTRIES = [
  { name: 'Indonesia', phonePrefix: '+62', code: 'ID', currency: 'IDR' },
  { name: 'Singapore', phonePrefix: '+65', code: 'SG', currency: 'SGD' },
  { name: 'Malaysia', phonePrefix: '+60', code: 'MY', currency: 'MYR' },
];

/** Leaderboard tiers by litres collected this month. */
export const TIERS = [
  { name: 'Bronze', color: '#B08D57', minVolume: 0 },
  { name: 'Silver', color: '#A8A9AD', minVolume: 20 },
  { name: 'Gold', color: '#D4AF37', minVolume: 50 },
  { name: 'Platinum', color: '#5B8FA8', minVolume: 100 },
];

/**
 * Relies on TIERS being sorted by rising `minVolume`. A threshold belongs to the higher tier: 19.9
 * litres gives Bronze with Silver next, 20 gives Silver with Gold next, and 100 gives Platinum
 * with no next.
 */
export function tierOf(volume: number): { current: (typeof TIERS)[number]; next?: (typeof TIERS)[number] } {
  // Starting at the lowest tier makes a negative or NaN volume come out as Bronze, since no
  // comparison below succeeds for it.
  let index = 0;
  // Runs through the whole list and lets the last reached tier win: for 60 litres the index goes
  // 0, 1, 2 and stays at 2, Gold.
  TIERS.forEach((t, i) => {
    if (volume >= t.minVolume) index = i;
  });
  // The index is always within the list; the fallback is there for the type checker, which may
  // treat an indexed read as possibly undefined.
  const current = TIERS[index] ?? TIERS[0]!;
  // Reads one past the end for the top tier, which gives undefined and not an error.
  const next = TIERS[index + 1];
  // Leaves `next` out altogether at the top tier, so its absence tells callers that there is no
  // higher tier to reach.
  return next ? { current, next } : { current };
}

/** Limits the app-info document publishes; the pickup and wallet handlers apply the same. */
export const LIMITS = {
  withdrawal: { min: { IDR: 50000, SGD: 10 }, max: { IDR: 5000000, SGD: 500 } },
  threshold: { amount: { IDR: 100000, SGD: 20 }, fee: { IDR: 2500, SGD: 0.5 } },
  pickup: { maxLitres: 50, minLitres: 3, maxKilograms: 46, minKilograms: 2.76, maxDistanceKm: 25 },
} as const;
