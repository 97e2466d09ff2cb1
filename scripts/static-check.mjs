// Static checks of what ships: the Android project, the Capacitor config and the production
// build (secrets, environment asset, demo stand-in code). Exits non-zero with one line per problem.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { randomBytes } from 'node:crypto';
import { build } from 'vite';
import { parseDotEnv } from '../build/kelvaraEnv.ts';
import { ENV_ASSET_KEYS, NATIVE_ONLY_KEYS } from '../build/settingKeys.ts';
import { ENV_ASSET_PATH } from '../src/platform/envAsset.ts';
import { POLICY_HOST_KEYS, policyOrigins, scriptHash } from '../build/contentSecurityPolicy.ts';
import {
  canaryEnv,
  checkAppGradle,
  checkPluginPaths,
  checkAppLink,
  checkBackupRules,
  checkCapacitorConfig,
  checkContentSecurityPolicy,
  checkFileProviderPaths,
  checkSyncedCapacitorConfig,
  checkManifest,
  checkNetworkSecurityConfig,
  envText,
  findDemoCode,
  findEnvLeaks,
  findLaterIonicImports,
  xmlAttr,
} from './lib/staticChecks.ts';

/**
 * Derived from the script's own location, so the checks work from any current directory.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Filled by section() and read once at the end for the totals and the exit code; a check that
 * bypasses section() cannot fail the run.
 */
const results = [];

/**
 * Turns a thrown error, such as a file that cannot be read, into a problem of this section, so the
 * later sections still run. `fn` must return its list directly, not a promise; asynchronous work
 * is awaited before the call.
 */
function section(name, fn) {
  let problems;
  try {
    problems = fn();
  } catch (error) {
    problems = [error instanceof Error ? error.message : String(error)];
  }
  results.push({ name, problems });
  console.log(`${problems.length === 0 ? '✓' : '✖'} ${name}`);
  for (const p of problems) console.log(`    ${p}`);
}

const read = (p) => readFileSync(join(root, p), 'utf8');
const res = (ref, dir) => {
  const m = /^@xml\/(\w+)$/.exec(ref ?? '');
  return m ? `android/app/src/main/res/${dir}/${m[1]}.xml` : undefined;
};

// --- Android project ---
const manifestPath = 'android/app/src/main/AndroidManifest.xml';
/**
 * Read outside any section because several of them share it; without a manifest the script stops
 * here.
 */
const manifest = read(manifestPath);
section('Android manifest', () => checkManifest(manifest));
section('network security config', () => {
  const file = res(xmlAttr(manifest, 'application', 'android:networkSecurityConfig'), 'xml');
  if (!file || !existsSync(join(root, file))) return [`The network security config named by ${manifestPath} is missing.`];
  return checkNetworkSecurityConfig(read(file));
});
section('backup rules', () =>
  ['android:fullBackupContent', 'android:dataExtractionRules'].flatMap((attr) => {
    const ref = xmlAttr(manifest, 'application', attr);
    // An absent attribute is no problem here, since checkManifest already decides which of the two
    // must be present.
    if (ref === undefined) return [];
    const file = res(ref, 'xml');
    if (!file || !existsSync(join(root, file))) return [`${attr}="${ref}" names no file in res/xml.`];
    return checkBackupRules(read(file), file);
  }),
);
section('release build type', () => checkAppGradle(read('android/app/build.gradle')));
section('plugin paths', () => checkPluginPaths(read('android/capacitor.settings.gradle')));
section('file provider paths', () => {
  // Takes the resource from the meta-data entry whose name ends in FILE_PROVIDER_PATHS. An app
  // without such an entry shares nothing this way, so the section passes.
  const ref = /FILE_PROVIDER_PATHS"\s+android:resource="([^"]*)"/.exec(manifest)?.[1];
  if (ref === undefined) return [];
  const file = res(ref, 'xml');
  if (!file || !existsSync(join(root, file))) return [`The file provider paths ${ref} name no file in res/xml.`];
  return checkFileProviderPaths(read(file), file);
});
/**
 * The example env serves three purposes: the app-link address, the expected app id, and the list
 * of keys that receive canary values.
 */
const example = parseDotEnv(read('.env.example'));
section('app links', () => checkAppLink(manifest, read('android/app/src/main/res/values/strings.xml'), example.get('APP_LINK_ADDRESS') ?? ''));

// --- Capacitor config, as a release sync evaluates it ---
delete process.env.KELVARA_WEBVIEW_DEBUG;
/**
 * Must stay a dynamic import: static imports are evaluated before the module body, so the config
 * would still see the debug variable deleted just above.
 */
const capConfig = (await import('../capacitor.config.ts')).default;
section('Capacitor config', () => {
  const problems = checkCapacitorConfig(read('capacitor.config.ts'), capConfig);
  if (capConfig.appId !== example.get('APP_STORE_ID')) problems.push(`appId ${capConfig.appId} is not APP_STORE_ID of .env.example (${example.get('APP_STORE_ID')}).`);
  return problems;
});
// what the last `cap sync` wrote into the Android project is what a release build packs
const syncedConfig = 'android/app/src/main/assets/capacitor.config.json';
// Checked only if present, because the file exists only after a sync has run.
if (existsSync(join(root, syncedConfig))) section('synced Capacitor config', () => checkSyncedCapacitorConfig(read(syncedConfig), syncedConfig));

// --- Production build with canary settings ---
function listFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const abs = join(dir, name);
    return statSync(abs).isDirectory() ? listFiles(abs) : [abs];
  });
}

/**
 * Builds once with the given env file and returns the output files and the ids of the bundled
 * modules. The env file is passed through process.env, which the whole process shares, so builds
 * must run one after another.
 */
async function buildWith(mode, envFile, outDir) {
  const moduleIds = new Set();
  const previous = process.env.KELVARA_ENV_FILE;
  process.env.KELVARA_ENV_FILE = envFile;
  try {
    await build({
      root,
      mode,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
      plugins: [
        {
          name: 'collect-module-ids',
          generateBundle(_options, bundle) {
            // Only chunks list modules; assets have none. The set removes ids that occur in more
            // than one chunk.
            for (const out of Object.values(bundle)) {
              if (out.type === 'chunk') for (const id of out.moduleIds ?? Object.keys(out.modules ?? {})) moduleIds.add(id);
            }
          },
        },
      ],
    });
  } finally {
    // Assigning undefined to a process.env entry would store the text "undefined", so a variable
    // that was not set before is deleted instead.
    if (previous === undefined) delete process.env.KELVARA_ENV_FILE;
    else process.env.KELVARA_ENV_FILE = previous;
  }
  // latin1 keeps every byte: a canary inside a binary asset is found too.
  const files = listFiles(outDir).map((abs) => ({ path: relative(outDir, abs).replace(/\\/g, '/'), text: readFileSync(abs, 'latin1') }));
  return { files, moduleIds: [...moduleIds] };
}

// --- sources ---
section("later pages' Ionic components stay out of the first bundle", () =>
  listFiles(join(root, 'src'))
    .filter((p) => /\.tsx?$/.test(p) && !/\.(test|bench)\.tsx?$/.test(p))
    .map((p) => ({ path: relative(root, p), text: readFileSync(p, 'utf8') }))
    .flatMap((f) => findLaterIonicImports([f])),
);

/**
 * Holds the canary env file and both build outputs, so the project's own output folder is left
 * alone; the finally block removes it even when a check throws.
 */
const work = mkdtempSync(join(tmpdir(), 'kelvara-static-'));
try {
  const seed = randomBytes(4).toString('hex');
  // Keys come from .env.example, so a setting added there is covered without a change here.
  const canaries = canaryEnv([...example.keys()], seed);
  // addresses stay addresses, so the policy check sees the hosts the build should allow
  for (const key of POLICY_HOST_KEYS) {
    if (canaries.has(key)) canaries.set(key, `${key.includes('WEBSOCKET') ? 'wss' : 'https'}://${canaries.get(key)}.example/base`);
  }
  const envFile = join(work, 'canary.env');
  // The same string is written to disk and handed to findEnvLeaks, so the lines searched for are
  // exactly those the build could read.
  const envFileText = envText(canaries, `kelvara canary env ${seed}`);
  writeFileSync(envFile, envFileText);

  let prod;
  try {
    prod = await buildWith('production', envFile, join(work, 'dist'));
  } catch (error) {
    // Records the failed build as a section of its own; `prod` stays undefined and the sections
    // that need it are skipped, while the demo build is still tried.
    section('production build', () => [`vite build failed: ${error instanceof Error ? error.message : String(error)}`]);
  }
  if (prod) {
    section('production build: settings and environment asset', () =>
      findEnvLeaks(prod.files, canaries, envFileText, ENV_ASSET_KEYS, NATIVE_ONLY_KEYS, ENV_ASSET_PATH),
    );
    section('production build: no demo stand-in code', () => findDemoCode(prod.files, prod.moduleIds, root));
    section('production build: Content-Security-Policy', () => {
      const index = prod.files.find((f) => f.path === 'index.html');
      if (!index) return ['The build has no index.html.'];
      // The text was read as latin1, one character per byte, so "é" would appear as two
      // characters. Going back through the bytes restores the UTF-8 text; otherwise the hash of an
      // inline script with such characters would not match.
      return checkContentSecurityPolicy(Buffer.from(index.text, 'latin1').toString('utf8'), policyOrigins(canaries), scriptHash);
    });
  }

  // The demo build must hold the stand-in: proves that the markers above still find it.
  let demo;
  try {
    demo = await buildWith('demo', join(root, '.env.demo'), join(work, 'dist-demo'));
  } catch (error) {
    section('demo build', () => [`vite build --mode demo failed: ${error instanceof Error ? error.message : String(error)}`]);
  }
  if (demo) {
    // Here the result is reversed: finding demo code is the pass. If a marker or the module path
    // changed, the production check would find nothing and pass without meaning.
    section('demo build holds the stand-in (the check above can see it)', () => {
      const found = findDemoCode(demo.files, demo.moduleIds, root);
      const problems = [];
      for (const worker of ['mockServiceWorker.js', 'demoServiceWorker.js']) {
        if (!demo.files.some((f) => f.path === worker)) problems.push(`The demo build lacks ${worker}.`);
      }
      // Looks for the marker in quotes, as findDemoCode prints it, so a worker or module path in
      // another message does not count.
      if (!found.some((p) => p.includes('"__kelvaraWorld"'))) problems.push('The demo build shows no "__kelvaraWorld": the demo-code markers are out of date.');
      if (!found.some((p) => p.includes('/mock/'))) problems.push('The demo build lists no module of mock/: the module check is out of date.');
      return problems;
    });
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

const failed = results.filter((r) => r.problems.length > 0);
console.log(`\nstatic checks: ${results.length - failed.length} passed, ${failed.length} failed`);
// Comes after the finally block because process.exit ends the process at once and would skip the
// removal of the work folder.
process.exit(failed.length === 0 ? 0 : 1);
