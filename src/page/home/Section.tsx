import type { ReactElement, ReactNode } from 'react';

/** A group whose header stays pinned while its own children scroll under it; no header, no inset. */
export function Section({ header, children }: { header: string | null; children: ReactNode }): ReactElement {
  if (header === null) return <section className="home-section-single">{children}</section>;
  return (
    <section className="home-section">
      <h2 className="home-section-header">{header}</h2>
      {children}
    </section>
  );
}
