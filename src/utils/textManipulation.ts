/** A text field's text with its selection (a collapsed selection is the caret). */
export interface EditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

export const editingValue = (text: string, caret: number = text.length): EditingValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

/** Turns the edit from an old value to a new one into the value to show. */
export type EditFilter = (oldValue: EditingValue, newValue: EditingValue) => EditingValue;

/**
 * Keeps only the pieces of the text that match `pattern`; the selection moves left by what was
 * dropped before it (a point inside a dropped piece lands at its start).
 */
export function allowFilter(pattern: RegExp): EditFilter {
  const global = new RegExp(pattern.source, pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`);
  return (_old, value) => {
    let text = '';
    let start = value.selectionStart;
    let end = value.selectionEnd;
    let kept = 0; // end of the last kept piece in the original text
    const removed: Array<readonly [number, number]> = [];
    for (const match of value.text.matchAll(global)) {
      if (match[0] === '') continue;
      if (match.index > kept) removed.push([kept, match.index]);
      text += match[0];
      kept = match.index + match[0].length;
    }
    if (kept < value.text.length) removed.push([kept, value.text.length]);
    // right to left, so each shift works on positions of the original text
    for (const [from, to] of removed.reverse()) {
      const shift = (p: number) => (p <= from ? p : p >= to ? p - (to - from) : from);
      start = shift(start);
      end = shift(end);
    }
    return { text, selectionStart: start, selectionEnd: end };
  };
}

/**
 * Reformats an edit and keeps the caret after the same typed characters: characters the format
 * adds (group separators) move it right, and it never rests just after one of them.
 */
export function textManipulation(
  oldValue: EditingValue,
  newValue: EditingValue,
  format: (text: string) => string,
  filter: EditFilter,
): EditingValue {
  const filtered = filter(oldValue, newValue);
  const typed = filtered.text;
  const s = filtered.selectionEnd;
  const formatted = format(typed);
  if (formatted === typed) return filtered;
  let seen = 0;
  let inserted = 0;
  for (let i = 0; i < formatted.length && seen < s; i++) {
    if (typed.includes(formatted.charAt(i))) seen++;
    else inserted++;
  }
  let caret = Math.min(s + inserted, formatted.length);
  if (caret > 0 && !typed.includes(formatted.charAt(caret - 1))) caret--;
  return editingValue(formatted, caret);
}
