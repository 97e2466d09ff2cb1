import { useId, useLayoutEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { ThousandsFormatter } from '../../shared/services/ThousandsFormatter';
import { editingValue, type EditingValue } from '../../utils/textManipulation';
import { AMOUNT_MAX_LENGTH, keepTypable } from './withdrawRules';

export interface AmountFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly error: string | null;
  readonly value: string;
  readonly countryCode: string;
  readonly onText: (text: string) => void;
  readonly suffix?: ReactNode;
}

/**
 * The withdraw amount: digits grouped with "." while typing, "," for at most two decimals (outside
 * Indonesia only); the caret stays after the digit it was after.
 */
export function AmountField({ label, hint, error, value, countryCode, onText, suffix }: AmountFieldProps): ReactElement {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const last = useRef<EditingValue>(editingValue(value));
  const caret = useRef<number | null>(null);

  useLayoutEffect(() => {
    const el = input.current;
    if (el && caret.current !== null && document.activeElement === el) el.setSelectionRange(caret.current, caret.current);
    caret.current = null;
  });
  const onChange = (el: HTMLInputElement) => {
    // the page may have set the text itself ("Max"): the edit starts from what is shown
    if (last.current.text !== value) last.current = editingValue(value);
    const raw = el.value;
    const end = el.selectionEnd ?? raw.length;
    // characters that cannot be typed go before the formatter sees them; the caret moves with them
    const typable = keepTypable(raw, countryCode);
    const typedCaret = keepTypable(raw.slice(0, end), countryCode).length;
    let next = ThousandsFormatter.formatEditUpdate(last.current, { text: typable, selectionStart: typedCaret, selectionEnd: typedCaret });
    if (next.text.length > AMOUNT_MAX_LENGTH) next = last.current;
    last.current = next;
    caret.current = next.selectionEnd;
    if (next.text !== value) onText(next.text);
    // the text is unchanged (a refused edit): put the input back as it was
    else if (raw !== value) el.value = value;
  };

  const line = error;
  return (
    <div className={`amount-field${error ? ' amount-field-error' : ''}`}>
      <label htmlFor={id}>{label}</label>
      <div className="amount-field-row">
        <input
          id={id}
          ref={input}
          value={value}
          inputMode={countryCode === 'ID' ? 'numeric' : 'decimal'}
          autoComplete="off"
          aria-invalid={error ? true : undefined}
          aria-describedby={line ? `${id}-line` : undefined}
          placeholder={hint}
          onChange={(e) => onChange(e.target)}
        />
        {suffix}
      </div>
      {line ? (
        <small id={`${id}-line`} className="amount-field-line">
          {line}
        </small>
      ) : null}
    </div>
  );
}
