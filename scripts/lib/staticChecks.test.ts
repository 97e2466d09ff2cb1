/*
 * Runs the static checks of the Android project and the web build on small texts and objects built
 * here, and compares the problems they return. An accepted input must give an empty list. A
 * rejected one is mostly the accepted input with one change, and its problems are joined by
 * newlines and matched against a pattern. An empty list joins to an empty string, which none of
 * the patterns match, so a check that stays silent fails its case. Further problems beside the
 * expected one are tolerated.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, policyOrigins, scriptHash } from '../../build/contentSecurityPolicy';
import {
  canaryEnv,
  checkAppGradle,
  checkPluginPaths,
  checkAppLink,
  checkBackupRules,
  checkCapacitorConfig,
  checkContentSecurityPolicy,
  checkFileProviderPaths,
  checkManifest,
  checkNetworkSecurityConfig,
  checkSyncedCapacitorConfig,
  envText,
  findDemoCode,
  findEnvLeaks,
  findLaterIonicImports,
} from './staticChecks';

/**
 * The application element is otherwise empty, so a problem can come only from the attributes given
 * or from one left out.
 */
const app = (attrs: string) => `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application ${attrs}></application></manifest>`;
/**
 * Attributes that must pass. The cases below edit them with string replace, which returns the text
 * unchanged when it finds nothing: after rewording an attribute here, adapt the searched text
 * there too, or the case runs on the sound manifest.
 */
const SOUND_APP =
  'android:allowBackup="false" android:dataExtractionRules="@xml/d" android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/n"';

describe('checkManifest', () => {
  it('passes a manifest without cleartext, debugging or backup of app data', () => {
    expect(checkManifest(app(SOUND_APP))).toEqual([]);
  });

  // Leaving an attribute out is a problem just as setting it wrongly is. Without
  // usesCleartextTraffic a platform default would decide, so the message has to ask for an
  // explicit false.
  it.each([
    ['cleartext allowed', SOUND_APP.replace('usesCleartextTraffic="false"', 'usesCleartextTraffic="true"'), /cleartext/],
    ['cleartext left to the default', SOUND_APP.replace('android:usesCleartextTraffic="false"', ''), /usesCleartextTraffic="false"/],
    ['debuggable', `${SOUND_APP} android:debuggable="true"`, /debuggable/],
    ['backup without rules', SOUND_APP.replace('allowBackup="false"', 'allowBackup="true"'), /allows backup/],
    ['no extraction rules', SOUND_APP.replace('android:dataExtractionRules="@xml/d"', ''), /dataExtractionRules/],
    ['no network security config', SOUND_APP.replace('android:networkSecurityConfig="@xml/n"', ''), /network security config/],
  ])('fails a manifest with %s', (_name, attrs, message) => {
    expect(checkManifest(app(attrs)).join('\n')).toMatch(message);
  });

  // The comment comes first and holds a forbidden value, so a search over the raw text would
  // report cleartext although the element itself forbids it.
  it('ignores what a comment says', () => {
    expect(checkManifest(`<!-- android:usesCleartextTraffic="true" -->${app(SOUND_APP)}`)).toEqual([]);
  });
});

describe('checkNetworkSecurityConfig', () => {
  // The base config is sound by itself; body is added after it as a sibling, so a case can vary
  // one section at a time.
  const config = (body: string) => `<network-security-config><base-config cleartextTrafficPermitted="false"><trust-anchors><certificates src="system"/></trust-anchors></base-config>${body}</network-security-config>`;

  // The enclosing element decides: the same certificates element is refused in the base and domain
  // configs below. Android applies debug-overrides only to a debuggable app.
  it('trusts user CAs only inside debug-overrides', () => {
    expect(checkNetworkSecurityConfig(config('<debug-overrides><trust-anchors><certificates src="user" /></trust-anchors></debug-overrides>'))).toEqual([]);
  });

  // The first row edits the base config itself, because body can only add sections after it. The
  // last row contains no forbidden setting and still fails, as nothing states the base rules.
  it.each([
    ['user CAs in the base config', config('').replace('<certificates src="system"/>', '<certificates src="system"/><certificates src="user"/>'), /user-added/],
    ['a domain with cleartext', config('<domain-config cleartextTrafficPermitted="true"><domain>x.example</domain></domain-config>'), /cleartext/],
    ['user CAs for one domain', config('<domain-config><domain>x.example</domain><trust-anchors><certificates src="user"/></trust-anchors></domain-config>'), /user-added/],
    ['no explicit base config', '<network-security-config></network-security-config>', /base-config/],
  ])('fails %s', (_name, xml, message) => {
    expect(checkNetworkSecurityConfig(xml).join('\n')).toMatch(message);
  });
});

describe('checkBackupRules', () => {
  // One exclude for each of four storage domains. A case below removes the database element by its
  // exact text, so the spacing here and there must stay the same.
  const excludes = ['root', 'file', 'database', 'sharedpref'].map((d) => `<exclude domain="${d}" path="." />`).join('');

  // The flat format needs the list once. The data-extraction-rules format needs it in cloud-backup
  // and again in device-transfer, since Android configures the two separately.
  it.each([
    ['full-backup-content', `<full-backup-content>${excludes}</full-backup-content>`],
    ['data-extraction-rules', `<data-extraction-rules><cloud-backup>${excludes}</cloud-backup><device-transfer>${excludes}</device-transfer></data-extraction-rules>`],
  ])('passes %s that excludes every data domain', (_name, xml) => {
    expect(checkBackupRules(xml, 'rules.xml')).toEqual([]);
  });

  // An include is refused even with all four excludes beside it. The third row is complete for
  // cloud backup, so the absent device-transfer section must be noticed by itself.
  it.each([
    ['a domain left in', `<full-backup-content>${excludes.replace('<exclude domain="database" path="." />', '')}</full-backup-content>`, /"database"/],
    ['an include', `<full-backup-content><include domain="sharedpref" path="." />${excludes}</full-backup-content>`, /<include>/],
    ['no device-transfer section', `<data-extraction-rules><cloud-backup>${excludes}</cloud-backup></data-extraction-rules>`, /device-transfer/],
    ['another document', '<resources />', /neither/],
  ])('fails rules with %s', (_name, xml, message) => {
    expect(checkBackupRules(xml, 'rules.xml').join('\n')).toMatch(message);
  });
});

describe('checkAppGradle', () => {
  // The debug block says debuggable true and comes first, so the check has to find the release
  // block and read that alone; a search over the whole text would refuse a sound file.
  const gradle = (release: string) => `android {\n  buildTypes {\n    debug { debuggable true }\n    release {\n${release}\n    }\n  }\n}`;

  it('passes a release that is not debuggable, whatever the debug build says', () => {
    expect(checkAppGradle(gradle('debuggable false\nminifyEnabled false'))).toEqual([]);
  });

  // Saying nothing also fails: a release block with just minifyEnabled must be told to state
  // debuggable false. The Kotlin row covers the spelling with the "is" prefix and an equals sign.
  it.each([
    ['debuggable', gradle('debuggable true'), /makes the release build debuggable/],
    ['debuggable in Kotlin style', gradle('isDebuggable = true'), /makes the release build debuggable/],
    ['nothing said', gradle('minifyEnabled false'), /must say debuggable false/],
    ['no release block', 'android { }', /no buildTypes/],
  ])('fails a release build type that is %s', (_name, text, message) => {
    expect(checkAppGradle(text).join('\n')).toMatch(message);
  });
});

describe('checkCapacitorConfig', () => {
  // The rows below spread this object and replace one nested part, which leaves the shared object
  // unchanged for the other tests.
  const sound = { server: { androidScheme: 'https', hostname: 'app.kelvara' }, android: { webContentsDebuggingEnabled: false } };

  // The word cleartext stands in a line comment of the source text, so comments must not count in
  // the text search.
  it('passes a release config', () => {
    expect(checkCapacitorConfig('const c = {}; // no cleartext here', sound)).toEqual([]);
  });

  // The check takes the source text and the evaluated object. The first three rows pair a bad text
  // with the sound object, the others an empty text with a bad object, so each input must be
  // enough to give a problem. An absent webContentsDebuggingEnabled fails too, because Capacitor
  // then follows the build type.
  it.each([
    ['cleartext', 'server: { cleartext: true }', sound, /cleartext/],
    ['allowNavigation', "allowNavigation: ['*']", sound, /allowNavigation/],
    ['debugging written as true', 'webContentsDebuggingEnabled: true', sound, /webContentsDebuggingEnabled/],
    ['debugging on when evaluated', '', { ...sound, android: { webContentsDebuggingEnabled: true } }, /webContentsDebuggingEnabled/],
    ['debugging left to the build type', '', { ...sound, android: {} }, /webContentsDebuggingEnabled/],
    ['an http scheme', '', { ...sound, server: { androidScheme: 'http', hostname: 'x' } }, /androidScheme/],
    ['a server URL', '', { ...sound, server: { ...sound.server, url: 'http://10.0.2.2:5173' } }, /server URL/],
  ])('fails a config with %s', (_name, text, config, message) => {
    expect(checkCapacitorConfig(text, config).join('\n')).toMatch(message);
  });
});

describe('checkAppLink', () => {
  // Scheme and host sit in separate data elements of one filter, so the check has to gather them
  // across elements.
  const manifest = (host: string, scheme = 'https') =>
    `<intent-filter android:autoVerify="true"><data android:scheme="${scheme}" /><data android:host="${host}" /></intent-filter>`;
  const strings = '<resources><string name="app_link_host" translatable="false">app.varnhold.example</string></resources>';

  it.each([['a literal host', 'app.varnhold.example'], ['a string resource', '@string/app_link_host']])('passes %s equal to the address host', (_n, host) => {
    expect(checkAppLink(manifest(host), strings, 'https://app.varnhold.example')).toEqual([]);
  });

  // Rows two and three have matching hosts and fail on http alone, once in the filter and once in
  // the address. The last filter lacks autoVerify, so it does not count as an app link.
  it.each([
    ['another host', manifest('other.example'), 'https://app.varnhold.example', /not the host/],
    ['an http filter', manifest('app.varnhold.example', 'http'), 'https://app.varnhold.example', /https only/],
    ['an http address', manifest('app.varnhold.example'), 'http://app.varnhold.example', /must be an https/],
    ['no verified filter', '<intent-filter><data android:scheme="https"/></intent-filter>', 'https://app.varnhold.example', /no app-link/],
  ])('fails %s', (_name, xml, address, message) => {
    expect(checkAppLink(xml, strings, address).join('\n')).toMatch(message);
  });
});

describe('findEnvLeaks', () => {
  // MAP_STYLE_KEY is in neither of these lists: its value may be compiled into a chunk, but the
  // key may not appear in app.env.
  const assetKeys = ['DEBUG_MODE', 'API_BASE_URL_PROD'];
  const nativeKeys = ['FIREBASE_API_KEY'];
  const env = canaryEnv(['DEBUG_MODE', 'API_BASE_URL_PROD', 'MAP_STYLE_KEY', 'FIREBASE_API_KEY'], 'seed');
  const file = envText(env, 'canary');
  const v = (k: string) => env.get(k)!;
  // The asset in its accepted form, with both asset keys and nothing more; rows below extend it or
  // leave a key out.
  const asset = { path: 'app.env', text: `DEBUG_MODE=${v('DEBUG_MODE')}\nAPI_BASE_URL_PROD=${v('API_BASE_URL_PROD')}\n` };
  const leaks = (files: Array<{ path: string; text: string }>) => findEnvLeaks(files, env, file, assetKeys, nativeKeys, 'app.env');

  // Leaks are recognised by value. If two keys shared a canary, an allowed client setting in a
  // chunk could not be told from a native-only one.
  it('gives every key its own canary', () => {
    expect(new Set(env.values()).size).toBe(env.size);
  });

  it('passes a build that compiles in a client setting and ships only the asset keys', () => {
    expect(leaks([asset, { path: 'assets/index.js', text: `const s={MAP_STYLE_KEY:"${v('MAP_STYLE_KEY')}"}` }])).toEqual([]);
  });

  // The first two rows keep the sound asset, so the complaint must come from the extra file. The
  // copied env file also holds the native-only value, so several problems may come back; the
  // pattern asks for the one about its lines.
  it.each([
    ['a native-only value in a chunk', [asset, { path: 'assets/a.js', text: `k="${v('FIREBASE_API_KEY')}"` }], /native-only setting/],
    ['the env file copied into the build', [asset, { path: 'assets/.env', text: file }], /line of the env file/],
    ['an extra key in the asset', [{ path: 'app.env', text: `${asset.text}MAP_STYLE_KEY=${v('MAP_STYLE_KEY')}\n` }], /other than the asset keys/],
    ['an asset key missing', [{ path: 'app.env', text: `DEBUG_MODE=${v('DEBUG_MODE')}\n` }], /lacks API_BASE_URL_PROD/],
    ['no asset', [], /no app\.env/],
  ])('finds %s', (_name, files, message) => {
    expect(leaks(files).join('\n')).toMatch(message);
  });
});

describe('findDemoCode', () => {
  // Module ids are absolute and judged against the root /p: a mock folder inside a library passes,
  // while /p/mock/world.ts fails below.
  it('passes a bundle of the app and its libraries', () => {
    expect(findDemoCode([{ path: 'assets/index.js', text: 'export const a = 1' }], ['/p/src/main.tsx', '/p/node_modules/some-lib/mock/x.js'], '/p')).toEqual([]);
  });

  // One of the two lists is empty in every row, so files and module ids must each suffice for a
  // problem. The worker files have empty texts and can be found by name alone, the World hook by
  // the chunk's text.
  it.each([
    ['the worker file', [{ path: 'mockServiceWorker.js', text: '' }], [], /demo worker/],
    ['the demo’s own worker file', [{ path: 'demoServiceWorker.js', text: '' }], [], /demo worker/],
    ['the World hook', [{ path: 'assets/a.js', text: 'globalThis.__kelvaraWorld=w' }], [], /__kelvaraWorld/],
    ['a module of mock/', [], ['/p/mock/world.ts'], /demo module/],
    ['msw', [], ['/p/node_modules/msw/lib/core/index.mjs'], /demo module/],
  ])('finds %s', (_name, files, ids, message) => {
    expect(findDemoCode(files, ids, '/p').join('\n')).toMatch(message);
  });
});

describe('checkContentSecurityPolicy', () => {
  // This string goes into both the page and the hashes of the policy. A CSP hash covers the exact
  // text between the script tags, so even added white space in the page would make the sound case
  // fail.
  const start = 'window.x = 1;';
  const hashOf = (script: string) => scriptHash(script);
  const page = (policy: string, extra = '') =>
    `<html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="${policy}" /><script>${start}</script>${extra}</head><body></body></html>`;
  // Uses the same settings as the policy below; if the two maps differed, the sound page could
  // lack a host or name an outside one.
  const origins = policyOrigins(new Map([['API_BASE_URL_PROD', 'https://api.example/v1'], ['API_BASE_WEBSOCKET_URL_PROD', 'wss://api.example']]));
  const sound = contentSecurityPolicy(new Map([['API_BASE_URL_PROD', 'https://api.example/v1'], ['API_BASE_WEBSOCKET_URL_PROD', 'wss://api.example']]), [start]);

  it('lets the WebView reach the probe host of the settings, else the default one', () => {
    expect(policyOrigins(new Map([['PROBE_HOST', 'probe.example']]))).toEqual(['https://probe.example']);
    expect(policyOrigins(new Map())).toEqual(['https://connectivitycheck.gstatic.com']);
  });

  it('passes the policy the build writes', () => {
    expect(checkContentSecurityPolicy(page(sound), origins, hashOf)).toEqual([]);
  });

  // The rows that edit the policy rely on wording that contentSecurityPolicy writes, such as
  // script-src 'self'; if it changes, replace finds nothing and the row tests the sound page. A
  // script ahead of the policy is refused because a policy in a meta element does not govern what
  // precedes it.
  it.each([
    ['no policy', '<html><head><script>x</script></head></html>', /no Content-Security-Policy/],
    ['a script before the policy', page(sound).replace('<meta http-equiv', '<script src="a.js"></script><meta http-equiv'), /before its Content-Security-Policy/],
    ['inline scripts allowed', page(sound.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'")), /unsafe-inline/],
    ['evaluated scripts allowed', page(sound.replace("script-src 'self'", "script-src 'self' 'unsafe-eval'")), /unsafe-eval/],
    ['an inline script without its hash', page(sound, '<script>window.y = 2;</script>'), /not among the hashes/],
    ['an inline event handler', page(sound).replace('<body>', '<body onload="go()">'), /event handler/],
    ['an outside host', page(sound.replace('connect-src', 'connect-src https://evil.example')), /evil\.example/],
    ['a host of the settings missing', page(sound.replace(' wss://api.example', '')), /lacks wss:\/\/api\.example/],
    ['any plugin', page(sound.replace("object-src 'none'", "object-src 'self'")), /object-src/],
  ])('fails %s', (_name, html, message) => {
    expect(checkContentSecurityPolicy(html, origins, hashOf).join('\n')).toMatch(message);
  });
});

describe('checkSyncedCapacitorConfig', () => {
  const synced = { appId: 'com.varnhold.kelvara', server: { androidScheme: 'https', hostname: 'app.kelvara' }, android: { webContentsDebuggingEnabled: false } };

  // Here the config arrives as JSON text, and the message must name the given file. Text that does
  // not parse gives exactly one problem instead of an exception.
  it('passes what a release sync writes and fails what a debug sync leaves', () => {
    expect(checkSyncedCapacitorConfig(JSON.stringify(synced), 'capacitor.config.json')).toEqual([]);
    const debug = { ...synced, android: { webContentsDebuggingEnabled: true } };
    expect(checkSyncedCapacitorConfig(JSON.stringify(debug), 'capacitor.config.json').join('\n')).toMatch(/capacitor\.config\.json must turn android\.webContentsDebuggingEnabled off/);
    expect(checkSyncedCapacitorConfig('{', 'capacitor.config.json')).toEqual(['capacitor.config.json is not JSON.']);
  });
});

describe('checkFileProviderPaths', () => {
  const paths = (body: string) => `<paths xmlns:android="http://schemas.android.com/apk/res/android">${body}</paths>`;

  // A cache-path of "." is accepted whole, whereas external-files-path has to name a subfolder
  // such as Pictures/; with "." it fails below.
  it('passes the app\'s own folders', () => {
    expect(checkFileProviderPaths(paths('<external-files-path name="i" path="Pictures/" /><cache-path name="c" path="." />'), 'f.xml')).toEqual([]);
  });

  it.each([
    ['the shared storage', '<external-path name="i" path="." />', /shared storage/],
    ['the root', '<root-path name="r" path="" />', /root/],
    ['all of the app\'s external files', '<external-files-path name="i" path="." />', /whole of <external-files-path>/],
  ])('fails %s', (_name, body, message) => {
    expect(checkFileProviderPaths(paths(body), 'f.xml').join('\n')).toMatch(message);
  });
});

describe("later pages' Ionic components", () => {
  // IonItem is reported under its imported name although the file calls it Row. The second file
  // has a multi-line import in double quotes, so the search may not depend on one line or one
  // quote style. IonSegment passes because it comes from its own module.
  it('names each component outside the first page set, and lets types and hooks pass', () => {
    const files = [
      { path: 'src/page/a/A.tsx', text: "import { IonButton, IonItem as Row, type IonList, useIonRouter } from '@ionic/react';" },
      { path: 'src/page/b/B.tsx', text: "import {\n  IonContent,\n  IonModal,\n} from \"@ionic/react\";\nimport { IonSegment } from '../../shared/views/ionic/IonSegment';" },
    ];
    expect(findLaterIonicImports(files)).toEqual([
      'src/page/a/A.tsx imports IonItem from @ionic/react: take it from its module in src/shared/views/ionic/.',
      'src/page/b/B.tsx imports IonModal from @ionic/react: take it from its module in src/shared/views/ionic/.',
    ]);
  });
});

describe('checkPluginPaths', () => {
  // Paths are relative to the android folder, so ../node_modules is the project's own. The second
  // path also contains node_modules but climbs two levels further, so looking for that name alone
  // would miss it.
  it("accepts the project's own packages and names each path from elsewhere", () => {
    const settings = (path: string) => `include ':capacitor-app'\nproject(':capacitor-app').projectDir = new File('${path}')\n`;
    expect(checkPluginPaths(settings('../node_modules/@capacitor/app/android'))).toEqual([]);
    expect(checkPluginPaths(settings('../../../main/node_modules/@capacitor/app/android'))).toEqual([
      `android/capacitor.settings.gradle names ../../../main/node_modules/@capacitor/app/android, outside the project's node_modules: run "npm run cap:sync" here.`,
    ]);
  });
});
