import { l10n } from '../l10n';

/** Shown instead of the app when the environment asset is missing or broken. */
export function ConfigErrorView({ error }: { error: unknown }) {
  const t = l10n();
  const detail = error instanceof Error ? error.message : String(error);
  return (
    <main role="alert" style={{ padding: 24, fontFamily: 'Nunito, sans-serif', color: '#384240' }}>
      <h1>{t.configErrorTitle}</h1>
      <p>{t.configErrorBody}</p>
      <p style={{ fontSize: 12, opacity: 0.7 }}>{detail}</p>
    </main>
  );
}
