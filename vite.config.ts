import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { msw } from 'msw/vite';
import { demoWorker } from './build/demoWorker.ts';
import { eagerCompile } from './build/eagerCompile.ts';
import { firstRoutePreload } from './build/firstRoutePreload.ts';
import { iconModules } from './build/iconModules.ts';
import { ionicSideEffectFree } from './build/ionicSideEffectFree.ts';
import { kelvaraEnv } from './build/kelvaraEnv.ts';

// Every start shows the start gate; a new user's goes on to the onboarding (a signed-in start's home
// loads once the preferences tell, see warmStart in src/route.tsx).
const FIRST_PAGES = ['src/page/account/AuthPage.tsx', 'src/page/account/OnboardingPage.tsx'];

// The map library runs most of its code as the first map draws: compiled while it streams in, not
// function by function on the main thread while the map is made. (Its worker gains nothing from it.)
const MAP_LIBRARY_FILES = /^maplibre-gl-(?!worker)/;

export default defineConfig(({ mode }) => ({
  base: './',
  // The stand-in's worker scripts are served and emitted in demo mode only; a production build
  // never holds them.
  plugins: [iconModules(), react(), kelvaraEnv(), ionicSideEffectFree(), eagerCompile(MAP_LIBRARY_FILES), firstRoutePreload(FIRST_PAGES), ...(mode === 'demo' ? [msw({ mode: 'worker-only' }), demoWorker()] : [])],
  define: {
    __DEMO__: JSON.stringify(mode === 'demo'),
  },
  resolve: {
    alias: {
      // @ionic/react's IonIcon would define the icon element from ionicons' own build, which brings a
      // second Stencil runtime; @ionic/core carries the same element on the runtime the app loads anyway.
      'ionicons/components/ion-icon.js': '@ionic/core/components/ion-icon.js',
      // The demo's stand-in needs no public-suffix list (see mock/registrableDomain.ts).
      ...(mode === 'demo' ? { tldts: fileURLToPath(new URL('./mock/registrableDomain.ts', import.meta.url)) } : {}),
    },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  test: {
    setupFiles: ['./vitest.setup.ts'],
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'build/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
          // Node micro-benchmarks (npm run bench); bench/browser holds browser benchmarks instead.
          benchmark: { include: ['**/*.bench.ts'], exclude: ['**/node_modules/**', 'bench/browser/**', '.bench/**', 'dist/**', 'dist-demo/**'] },
        },
      },
      {
        extends: true,
        test: { name: 'view', environment: 'jsdom', include: ['src/**/*.test.tsx'], benchmark: { include: ['src/**/*.bench.tsx'] } },
      },
    ],
  },
}));
