import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { installTestPlatform } from './src/platform/testing';
import { SharedPreferencesManager } from './src/shared/services/SharedPreferencesManager';
import { resetEnvironmentForTests } from './src/constants';
import { loadAllCatalogues } from './src/l10n';
import { localeStore } from './src/l10n/localeStore';
import { overlayStore } from './src/shared/services/overlayStore';
import { forgetUnansweredForTests } from './src/varnhold_apis/unanswered';

// Tests switch languages synchronously; the app loads a catalogue before it switches.
await loadAllCatalogues();

beforeEach(() => {
  installTestPlatform();
});

afterEach(() => {
  SharedPreferencesManager.reset();
  resetEnvironmentForTests();
  localeStore.setLocale(null);
  // sheets and snack bars live in an app-wide store, not in the views: a test leaves none open
  overlayStore.reset();
  forgetUnansweredForTests();
});

// Views rendered by one test are gone before the next one starts (before the overlays are closed:
// after-each hooks run last-registered first).
if (typeof document !== 'undefined') {
  const { cleanup } = await import('@testing-library/react');
  afterEach(cleanup);
  // ion-app defers its start-up work by up to 32 ms (its idle-callback fallback); a file whose last
  // test ends sooner would have it run after jsdom has gone
  afterAll(() => new Promise((done) => setTimeout(done, 50)));
}
