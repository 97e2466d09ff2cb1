/*
 * Shows which name or address led nowhere, and hides the splash so the text can be seen when this
 * is the first page.
 */
import { useState, type ReactElement } from 'react';
import { useLocation } from 'react-router-dom';
import { useHideSplash } from '../shared/hooks/useHideSplash';
import { PageFrame } from '../shared/views/PageFrame';
import './NoRoutePage.css';

/** The page of a name outside the table. */
export function NoRoutePage({ name }: { name?: string }): ReactElement {
  const location = useLocation();
  // The initializer runs on the first render only, so the text keeps the address that failed even
  // if the location changes later.
  const [shown] = useState(() => name ?? location.pathname);
  useHideSplash();
  return (
    <PageFrame id="no-route-page" className="no-route-page">
      <div className="no-route-page-text">{`No route defined for ${shown}`}</div>
    </PageFrame>
  );
}
