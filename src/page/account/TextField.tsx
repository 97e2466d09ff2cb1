/*
 * Renders a controlled input: the parent owns the text, gets each change through `onText` and must
 * pass it back as `value` for it to show, while other input attributes go straight to the element.
 */
import { useId, type InputHTMLAttributes, type ReactElement, type ReactNode, type Ref } from 'react';
import './TextField.css';

/** A text field with its label always floating above it, a hint or error line below, and an optional prefix. */
export function TextField({
  label,
  value,
  onText,
  hint,
  error,
  prefix,
  suffix,
  inputRef,
  ...rest
}: {
  label: string;
  value: string;
  onText: (text: string) => void;
  hint?: string;
  error?: string | null;
  prefix?: ReactNode;
  suffix?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'prefix'>): ReactElement {
  const id = useId();
  // Null or undefined `error` falls back to the hint. An empty string does not: it counts as no
  // error for the styling, yet it hides the hint as well, so no line is drawn.
  const line = error ?? hint;
  return (
    <div className={error ? 'text-field text-field-invalid' : 'text-field'}>
      <label htmlFor={id} className="text-field-label">
        {label}
      </label>
      <div className="text-field-line">
        {prefix}
        <input
          id={id}
          ref={inputRef}
          value={value}
          onChange={(e) => onText(e.target.value)}
          aria-invalid={error ? true : undefined}
          aria-describedby={line ? `${id}-line` : undefined}
          className="text-field-input"
          {...rest}
        />
        {suffix}
      </div>
      {line ? (
        <small id={`${id}-line`} className="text-field-note">
          {line}
        </small>
      ) : null}
    </div>
  );
}
