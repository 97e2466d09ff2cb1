import type { ReactElement } from 'react';

/** The empty state of a list: a picture, the title in bold and the subtitle in small type. */
export function NoData({ title, subtitle }: { title: string; subtitle: string }): ReactElement {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', color: '#384240' }}>
      <img src="images/empty.svg" alt="" width={120} height={96} />
      <div style={{ height: 16 }} />
      <div style={{ fontSize: 16, fontWeight: 700 }}>{title}</div>
      <div style={{ height: 8 }} />
      <div style={{ fontSize: 12 }}>{subtitle}</div>
    </div>
  );
}
