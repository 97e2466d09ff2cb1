/** First character upper case, the rest lower case. */
function capitalize(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** "mary-ann" gives "Mary-Ann"; "ab-c" gives "Ab-C". */
export function parseHyphen(word: string): string {
  return word.split('-').map(capitalize).join('-');
}

/**
 * A person's name for display: every word capitalised, hyphenated words part by part. A single
 * word without a hyphen is capitalised as passed, blanks around it included.
 */
export function nameFormat(name: string): string {
  const words = name.trim().split(' ');
  if (words.length === 1 && !name.includes('-')) return capitalize(name);
  return words.map((w) => (w.includes('-') ? parseHyphen(w) : capitalize(w))).join(' ');
}

/**
 * Title case while the user types: a trailing or doubled blank leaves one blank at the end, so
 * the next word can be typed.
 */
export function titleCaseFormat(text: string): string {
  if (text === '' || text === ' ') return '';
  const words = text.split(' ');
  const kept = words.filter((w) => w !== '');
  const suffix = kept.length < words.length ? ' ' : '';
  return kept.map(capitalize).join(' ') + suffix;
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
  const words = name.split(' ').filter((w) => w !== '');
  const first = words[0];
  if (first === undefined) return 'N/A';
  const second = words[1];
  return (first.charAt(0) + (second === undefined ? '' : second.charAt(0))).toUpperCase();
}

/** "budi santoso" gives "B*** S******". */
export function hiddenName(name: string): string {
  if (name === '') return '';
  return name
    .split(' ')
    .map((word) => {
      const chars = Array.from(word);
      return chars.length === 0 ? '' : (chars[0] ?? '').toUpperCase() + '*'.repeat(chars.length - 1);
    })
    .join(' ');
}
