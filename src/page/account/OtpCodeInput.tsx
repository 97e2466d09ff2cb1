import { useEffect, useRef, useState, type ReactElement } from 'react';
import './OtpCodeInput.css';

const LENGTH = 6;

/**
 * Six cells over one field: digits only, shown as typed, the next cell underlined while the field has focus.
 * Autofill is off (`autocomplete="off"`), so no SMS code is filled in.
 */
export function OtpCodeInput({ value, onChange, label }: { value: string; onChange: (code: string) => void; label: string }): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    input.current?.focus();
  }, []);
  return (
    <div className="otp-code-input">
      {Array.from({ length: LENGTH }, (_, i) => (
        <div key={i} aria-hidden="true" className={focused && i === Math.min(value.length, LENGTH - 1) && value.length < LENGTH ? 'otp-code-cell otp-code-cell-next' : 'otp-code-cell'}>
          {value.charAt(i)}
        </div>
      ))}
      <input
        ref={input}
        aria-label={label}
        value={value}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        maxLength={LENGTH}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChange(e.target.value.replace(/\D/g, '').slice(0, LENGTH))}
      />
    </div>
  );
}
