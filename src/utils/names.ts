/** First character upper case, the rest lower case. */
function capitalize(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

const printableAscii = /^[\x20-\x7e]*$/;

/**
 * Upper-cases the first letter of `text` and every letter after a blank or hyphen, lower-cases
 * the rest. Only for ASCII text, where case changes keep the length.
 */
function capitalizeAsciiWords(text: string): string {
  const lower = text.toLowerCase();
  let out = '';
  let from = 0;
  for (let i = 0; i < lower.length; i++) {
    const before = i === 0 ? 32 : lower.charCodeAt(i - 1);
    if (before !== 32 /* blank */ && before !== 45 /* - */) continue;
    const c = lower.charCodeAt(i);
    if (c < 97 || c > 122) continue;
    out += lower.slice(from, i) + String.fromCharCode(c - 32);
    from = i + 1;
  }
  return from === 0 ? lower : out + lower.slice(from);
}

/** "mary-ann" gives "Mary-Ann"; "ab-c" gives "Ab-C". */
export function parseHyphen(word: string): string {
  return word.split('-').map(capitalize).join('-');
}

/**
 * A person's name for display: trimmed, every word capitalised, hyphenated words part by part.
 * (A lone word is trimmed too: capitalising " BUDI " as passed would only lower-case it.)
 */
export function nameFormat(name: string): string {
  const trimmed = name.trim();
  if (!trimmed.includes(' ') && !trimmed.includes('-')) return capitalize(trimmed);
  // the common case, and a fast one: names in ASCII letters
  if (printableAscii.test(trimmed)) return capitalizeAsciiWords(trimmed);
  return trimmed
    .split(' ')
    .map((w) => (w.includes('-') ? parseHyphen(w) : capitalize(w)))
    .join(' ');
}

/**
 * Title case while the user types: a trailing or doubled blank leaves one blank at the end, so
 * the next word can be typed.
 */
export function titleCaseFormat(text: string): string {
  if (text === '' || text === ' ') return '';
  let out = '';
  let dropped = false;
  for (const word of text.split(' ')) {
    if (word === '') {
      dropped = true;
      continue;
    }
    out = out === '' ? capitalize(word) : `${out} ${capitalize(word)}`;
  }
  return dropped ? `${out} ` : out;
}

/** Only the first word capitalised; the rest as typed. */
export function sentenceCaseFormat(text: string): string {
  if (text === '' || text === ' ') return '';
  const space = text.indexOf(' ');
  return space === -1 ? capitalize(text) : capitalize(text.slice(0, space)) + text.slice(space);
}

/** One word stays as typed; several are run together in lower case. */
export function usernameFormat(text: string): string {
  const trimmed = text.trim();
  const parts = trimmed.split(/\s+/);
  return parts.length === 1 ? trimmed : parts.join('').toLowerCase();
}

/** The initials of an avatar: one for one word, two for more; "N/A" without a name. */
export function avatarFormat(name: string): string {
  let first = '';
  let second = '';
  for (const word of name.split(' ')) {
    if (word === '') continue;
    if (first === '') first = word.charAt(0);
    else {
      second = word.charAt(0);
      break;
    }
  }
  return first === '' ? 'N/A' : (first + second).toUpperCase();
}

/** The number of characters (code points) of a text. */
function codePoints(text: string): number {
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0xdc00 || c > 0xdfff) n++; // a trailing surrogate belongs to the character before
  }
  return n;
}

const STARS = '*'.repeat(40);

/** "budi santoso" gives "B*** S******". */
export function hiddenName(name: string): string {
  if (name === '') return '';
  let out = '';
  let firstWord = true;
  for (const word of name.split(' ')) {
    if (!firstWord) out += ' ';
    firstWord = false;
    if (word === '') continue;
    const lead = word.charCodeAt(0);
    const first = lead >= 0xd800 && lead <= 0xdbff ? word.slice(0, 2) : word.charAt(0);
    const hidden = codePoints(word) - 1;
    out += first.toUpperCase() + (hidden <= STARS.length ? STARS.slice(0, hidden) : '*'.repeat(hidden));
  }
  return out;
}
