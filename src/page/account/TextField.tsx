import { useId, type InputHTMLAttributes, type ReactElement, type ReactNode, type Ref } from 'react';

/** A text field with its label always floating above it, a hint or error line below, and an optional prefix. */
export function TextField({
  label,
  value,
  onText,
  hint,
  error,
  prefix,
  inputRef,
  ...rest
}: {
  label: string;
  value: string;
  onText: (text: string) => void;
  hint?: string;
  error?: string | null;
  prefix?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
} & Omit<InputHTMLAttributes<HTMLInputElement>, 'value' | 'onChange' | 'prefix'>): ReactElement {
  const id = useId();
  const line = error ?? hint;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
      <label htmlFor={id} style={{ fontSize: 12, color: error ? '#D93C4E' : '#5F6368' }}>
        {label}
      </label>
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${error ? '#D93C4E' : '#9AA0A6'}`, paddingBottom: 4 }}>
        {prefix}
        <input
          id={id}
          ref={inputRef}
          value={value}
          onChange={(e) => onText(e.target.value)}
          aria-invalid={error ? true : undefined}
          aria-describedby={line ? `${id}-line` : undefined}
          style={{ flex: 1, minWidth: 0, border: 0, outline: 'none', fontSize: 16, background: 'transparent', padding: '6px 0', color: 'inherit' }}
          {...rest}
        />
      </div>
      {line ? (
        <small id={`${id}-line`} style={{ color: error ? '#D93C4E' : '#8A8A8A' }}>
          {line}
        </small>
      ) : null}
    </div>
  );
}
