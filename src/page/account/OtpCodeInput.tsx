import { useEffect, useRef, useState, type CSSProperties, type ReactElement } from 'react';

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
    <div style={{ position: 'relative', display: 'flex', justifyContent: 'center', gap: 8 }}>
      {Array.from({ length: LENGTH }, (_, i) => (
        <div key={i} aria-hidden="true" style={cell(focused && i === Math.min(value.length, LENGTH - 1) && value.length < LENGTH)}>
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
        style={overlay}
      />
    </div>
  );
}

function cell(next: boolean): CSSProperties {
  return {
    width: 44,
    height: 52,
    borderRadius: 8,
    border: '1px solid #BDBDBD',
    background: '#F8F8F8',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 22,
    fontWeight: 700,
    color: '#384240',
    boxShadow: next ? 'inset 0 -3px 0 -1px #F8F8F8, inset 0 -6px 0 -3px #70AD45' : undefined,
  };
}

// The field covers the cells, invisible, so a tap anywhere on them focuses it.
const overlay: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  opacity: 0,
  border: 0,
  caretColor: 'transparent',
  fontSize: 16,
};
