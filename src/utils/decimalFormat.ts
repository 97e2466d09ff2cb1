/** The separators a locale writes numbers with. */
export interface Separators {
  readonly group: string;
  readonly decimal: string;
}

const comma: Separators = Object.freeze({ group: ',', decimal: '.' });
const dot: Separators = Object.freeze({ group: '.', decimal: ',' });

/**
 * The app's own locales, as the platform's CLDR data writes them (a unit test holds them to `Intl`):
 * the first `Intl.NumberFormat` of a locale loads its data, which costs the home's first render
 * about a tenth of a second on a slow phone. Any other locale asks `Intl`, once.
 */
export const knownSeparators: ReadonlyMap<string, Separators> = new Map([
  ['en', comma],
  ['en-US', comma],
  ['en-SG', comma],
  ['id', dot],
  ['id-ID', dot],
  ['ms', comma],
  ['ms-MY', comma],
  ['zh', comma],
  ['zh-CN', comma],
]);

const separatorsByLocale = new Map<string, Separators>(knownSeparators);

/** The separators of `locale`; `Intl`'s when the locale is none of the app's own. */
export function separators(locale: string): Separators {
  let found = separatorsByLocale.get(locale);
  if (found === undefined) {
    const parts = new Intl.NumberFormat(locale, { useGrouping: true }).formatToParts(1234567.5);
    found = {
      group: parts.find((p) => p.type === 'group')?.value ?? ',',
      decimal: parts.find((p) => p.type === 'decimal')?.value ?? '.',
    };
    separatorsByLocale.set(locale, found);
  }
  return found;
}

const fallbacks = new Map<string, Intl.NumberFormat>();

function intlFormat(value: number, locale: string, minDecimals: number, maxDecimals: number): string {
  const id = `${locale}|${minDecimals}|${maxDecimals}`;
  let format = fallbacks.get(id);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { minimumFractionDigits: minDecimals, maximumFractionDigits: maxDecimals });
    fallbacks.set(id, format);
  }
  return format.format(value);
}

const POW10 = [1, 10, 100, 1000, 10000, 100000, 1000000];

/** Adds one unit in the last place of a digit string ("199" gives "200", "99" gives "100"). */
function incrementDigits(digits: string): string {
  let i = digits.length - 1;
  while (i >= 0 && digits.charCodeAt(i) === 57 /* 9 */) i--;
  if (i < 0) return `1${'0'.repeat(digits.length)}`;
  return digits.slice(0, i) + String.fromCharCode(digits.charCodeAt(i) + 1) + '0'.repeat(digits.length - i - 1);
}

/**
 * A number grouped by thousands with between `minDecimals` and `maxDecimals` decimals, rounded
 * half away from zero on its shortest decimal text (1.005 gives "1.01"), in a locale's
 * separators: the text `Intl.NumberFormat` writes, built by hand because this runs for every row
 * of a list and every keystroke of an amount field.
 */
export function decimalFormat(value: number, locale: string, minDecimals: number, maxDecimals: number): string {
  const abs = Math.abs(value);
  let integer: string;
  let fraction: string;
  const units = abs * (POW10[maxDecimals] ?? 10 ** maxDecimals);
  const nearest = Math.round(units);
  // Far from a tie (and well inside exact doubles) the binary value rounds as its decimal text
  // does, and the digits come from one integer; near a tie the decimal text decides.
  if (units < 1e12 && 0.5 - Math.abs(units - nearest) > 1e-3) {
    const digits = String(nearest);
    const cut = digits.length - maxDecimals;
    integer = cut > 0 ? digits.slice(0, cut) : '0';
    fraction = cut >= 0 ? digits.slice(cut) : '0'.repeat(-cut) + digits;
  } else {
    const text = String(abs);
    // exponent forms, NaN and Infinity
    if (!Number.isFinite(value) || text.includes('e')) return signed(value, intlFormat(abs, locale, minDecimals, maxDecimals));
    const point = text.indexOf('.');
    integer = point === -1 ? text : text.slice(0, point);
    fraction = point === -1 ? '' : text.slice(point + 1);
  }
  return signed(value, digitsFormat(integer, fraction, locale, minDecimals, maxDecimals));
}

/**
 * Decimal digits (integer part, fraction part) rounded half up to at most `maxDecimals`, trailing
 * zeros dropped down to `minDecimals`, grouped in a locale's separators; exact at any length.
 * `digitsFormat("0012345", "678", "id-ID", 0, 2)` gives "12.345,68".
 */
export function digitsFormat(integerDigits: string, fractionDigits: string, locale: string, minDecimals: number, maxDecimals: number): string {
  let integer = integerDigits;
  let fraction = fractionDigits;
  let lead = 0;
  while (lead < integer.length - 1 && integer.charCodeAt(lead) === 48 /* 0 */) lead++;
  if (lead > 0) integer = integer.slice(lead);
  if (integer === '') integer = '0';
  if (fraction.length > maxDecimals) {
    const roundUp = fraction.charCodeAt(maxDecimals) >= 53; /* 5 */
    fraction = fraction.slice(0, maxDecimals);
    if (roundUp) {
      const digits = incrementDigits(integer + fraction);
      integer = digits.slice(0, digits.length - maxDecimals);
      fraction = digits.slice(digits.length - maxDecimals);
    }
  }
  let end = fraction.length;
  while (end > minDecimals && fraction.charCodeAt(end - 1) === 48 /* 0 */) end--;
  fraction = end < fraction.length ? fraction.slice(0, end) : fraction;
  if (fraction.length < minDecimals) fraction += '0'.repeat(minDecimals - fraction.length);
  const { group, decimal } = separators(locale);
  const head = integer.length % 3 || 3;
  let out = integer.slice(0, head);
  for (let i = head; i < integer.length; i += 3) out += group + integer.slice(i, i + 3);
  return fraction === '' ? out : out + decimal + fraction;
}

// an amount that rounds to zero shows no sign
function signed(value: number, digits: string): string {
  return value < 0 && /[1-9]/.test(digits) ? `-${digits}` : digits;
}
