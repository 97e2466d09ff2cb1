import { Component, type ErrorInfo, type ReactNode } from 'react';
import { l10n } from '../l10n';
import { reportError } from './errorHook';

/** Catches an error of the views, reports it and shows a plain notice instead of a blank screen. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const t = l10n();
    return (
      <main role="alert" style={{ padding: 24, fontFamily: 'Nunito, sans-serif', color: '#384240' }}>
        <h1>{t.appErrorTitle}</h1>
        <p>{t.appErrorBody}</p>
      </main>
    );
  }
}
