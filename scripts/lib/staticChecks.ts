// Checks over the Android project, the Capacitor config and a production build. Each returns
// the problems it found as sentences; an empty list passes.

export type Problems = string[];

/**
 * Drops comments so that a commented-out element or attribute can neither satisfy a check nor trip
 * one. The match is lazy and ends at the first `-->`: from `<!-- a --><application><!-- b -->` the
 * `<application>` survives.
 */
function stripXmlComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The attribute `name` of the first element `tag`, or undefined. */
export function xmlAttr(xml: string, tag: string, name: string): string | undefined {
  // `[^>]*` crosses line breaks, so attributes spread over several lines of the tag are still
  // captured.
  const el = new RegExp(`<${tag}\\b([^>]*)>`).exec(stripXmlComments(xml));
  if (!el) return undefined;
  // Dots and colons in the name are escaped, and the name must start the attribute text or follow
  // whitespace, so asking for `allowBackup` does not match inside `android:allowBackup`. An
  // attribute set to nothing returns an empty string, which callers testing with `!` treat like a
  // missing one.
  const attr = new RegExp(`(?:^|\\s)${name.replace(/[.:]/g, '\\$&')}\\s*=\\s*"([^"]*)"`).exec(el[1]!);
  return attr?.[1];
}

/**
 * Collects problems rather than stopping at the first, except when there is no <application>,
 * since the attribute checks below read from that element.
 */
export function checkManifest(xml: string): Problems {
  const text = stripXmlComments(xml);
  const problems: Problems = [];
  if (!/<application\b/.test(text)) return ['AndroidManifest.xml has no <application> element.'];
  // This searches the whole manifest, while the next check wants an explicit "false" on
  // <application>. A "true" there is therefore reported twice, and a missing attribute once, by
  // the second check.
  if (/usesCleartextTraffic\s*=\s*"true"/.test(text)) problems.push('AndroidManifest.xml permits cleartext traffic (usesCleartextTraffic="true").');
  if (xmlAttr(text, 'application', 'android:usesCleartextTraffic') !== 'false') {
    problems.push('AndroidManifest.xml must set android:usesCleartextTraffic="false" on <application>.');
  }
  // Only the presence of the reference is judged here; the file it names is resolved and checked
  // separately with checkNetworkSecurityConfig.
  if (!xmlAttr(text, 'application', 'android:networkSecurityConfig')) {
    problems.push('AndroidManifest.xml must name a network security config (android:networkSecurityConfig).');
  }
  if (/android:debuggable\s*=\s*"true"/.test(text)) problems.push('AndroidManifest.xml makes the app debuggable (android:debuggable="true").');
  const allowBackup = xmlAttr(text, 'application', 'android:allowBackup');
  // A missing allowBackup counts as allowed, because Android's default is true. Backup passes if
  // it is switched off or if rules are named; the content of those rules is left to
  // checkBackupRules.
  if (allowBackup !== 'false' && !xmlAttr(text, 'application', 'android:fullBackupContent')) {
    problems.push('AndroidManifest.xml allows backup without rules: set android:allowBackup="false" or android:fullBackupContent.');
  }
  // Device-to-device transfer on Android 12+ ignores allowBackup="false"; only extraction rules stop it.
  if (!xmlAttr(text, 'application', 'android:dataExtractionRules')) {
    problems.push('AndroidManifest.xml must set android:dataExtractionRules (Android 12+ transfers app data otherwise).');
  }
  return problems;
}

/**
 * Works in two passes: cleartext is judged on the whole file, trust anchors only on what remains
 * once the debug section is cut out.
 */
export function checkNetworkSecurityConfig(xml: string): Problems {
  const text = stripXmlComments(xml);
  const problems: Problems = [];
  if (!/<network-security-config\b/.test(text)) return ['The network security config has no <network-security-config> element.'];
  if (/cleartextTrafficPermitted\s*=\s*"true"/.test(text)) problems.push('The network security config permits cleartext traffic (cleartextTrafficPermitted="true").');
  // An absent <base-config> gives undefined and fails as well, so the ban on cleartext has to be
  // written down and does not rest on the platform default.
  if (xmlAttr(text, 'base-config', 'cleartextTrafficPermitted') !== 'false') {
    problems.push('The network security config must have <base-config cleartextTrafficPermitted="false">.');
  }
  // Android applies <debug-overrides> only to debuggable apps, so extra authorities are accepted
  // there. Cutting the section out first lets the two patterns below search the rest as plain
  // text.
  const outsideDebug = text.replace(/<debug-overrides\b[\s\S]*?<\/debug-overrides>/g, '');
  if (/<certificates\b[^>]*\bsrc\s*=\s*"user"/.test(outsideDebug)) {
    problems.push('The network security config trusts user-added certificate authorities outside <debug-overrides>.');
  }
  if (/<certificates\b[^>]*\bsrc\s*=\s*"@/.test(outsideDebug)) {
    problems.push('The network security config trusts bundled certificates outside <debug-overrides>; only system CAs are trusted.');
  }
  return problems;
}

/**
 * Values of the `domain` attribute in Android's backup rules. Each one listed here must have its
 * own exclude with path "." in every section that is checked.
 */
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref'] as const;

/**
 * Reports one problem per domain left open: a section that excludes only root and file yields two,
 * for database and sharedpref. `where` is the prefix that tells the reader which file and section
 * is meant.
 */
function checkExcludesAll(section: string, where: string): Problems {
  const problems: Problems = [];
  if (/<include\b/.test(section)) problems.push(`${where} includes app data in a backup (<include>).`);
  for (const domain of DATA_DOMAINS) {
    // XML attributes may come in either order, hence the two patterns. `[^>]*` keeps domain and
    // path within one element, so the path of one exclude cannot vouch for the domain of another.
    if (!new RegExp(`<exclude\\b[^>]*\\bdomain\\s*=\\s*"${domain}"[^>]*\\bpath\\s*=\\s*"\\."`).test(section)
      && !new RegExp(`<exclude\\b[^>]*\\bpath\\s*=\\s*"\\."[^>]*\\bdomain\\s*=\\s*"${domain}"`).test(section)) {
      problems.push(`${where} does not exclude the "${domain}" domain.`);
    }
  }
  return problems;
}

/** full-backup-content (Android 11 and older) or data-extraction-rules (12 and newer). */
export function checkBackupRules(xml: string, file: string): Problems {
  const text = stripXmlComments(xml);
  // The older format has no sections, so the whole file is judged as one.
  if (/<full-backup-content\b/.test(text)) return checkExcludesAll(text, file);
  if (/<data-extraction-rules\b/.test(text)) {
    const problems: Problems = [];
    // Cloud backup and device transfer are ruled separately on Android 12 and newer, so excluding
    // the data in one says nothing about the other; both sections must be present and complete.
    for (const part of ['cloud-backup', 'device-transfer']) {
      const m = new RegExp(`<${part}\\b[^>]*>([\\s\\S]*?)</${part}>`).exec(text);
      if (!m) problems.push(`${file} has no <${part}> section that excludes the app's data.`);
      else problems.push(...checkExcludesAll(m[1]!, `${file} <${part}>`));
    }
    return problems;
  }
  return [`${file} is neither <full-backup-content> nor <data-extraction-rules>.`];
}

/** The text of the `{ ... }` block that follows `name {`, braces balanced. */
export function gradleBlock(text: string, name: string): string | undefined {
  // The name must start the text or follow whitespace or a brace, so `release` is not found inside
  // `prerelease {`. The first match wins, which is why callers narrow the text to the enclosing
  // block first.
  const m = new RegExp(`(?:^|[\\s{])${name}\\s*\\{`).exec(text);
  if (!m) return undefined;
  // Starts at 1 because the pattern has already consumed the opening brace.
  let depth = 1;
  const start = m.index + m[0].length;
  for (let i = start; i < text.length; i++) {
    // For `release { a { b } c }` the depth goes 1, 2, 1, 0 and the result is ` a { b } c `,
    // without the outer braces.
    if (text[i] === '{') depth += 1;
    else if (text[i] === '}' && --depth === 0) return text.slice(start, i);
  }
  // A block that is not closed gives the same result as a missing one, so callers report it and do
  // not judge a partial block.
  return undefined;
}

/**
 * The generated plugin list must name the project's own node_modules: a sync run from another
 * checkout (a worktree sharing its packages) writes paths that build nowhere else.
 */
export function checkPluginPaths(text: string): Problems {
  return [...text.matchAll(/new File\('([^']*)'\)/g)]
    .map((m) => m[1] as string)
    .filter((path) => !path.startsWith('../node_modules/'))
    .map((path) => `android/capacitor.settings.gradle names ${path}, outside the project's node_modules: run "npm run cap:sync" here.`);
}

export function checkAppGradle(text: string): Problems {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const problems: Problems = [];
  const buildTypes = gradleBlock(code, 'buildTypes');
  // Looks for `release` only inside buildTypes, because other Gradle blocks, such as
  // signingConfigs, can hold a block of the same name.
  const release = buildTypes === undefined ? undefined : gradleBlock(buildTypes, 'release');
  if (release === undefined) {
    problems.push('app/build.gradle has no buildTypes { release { ... } } block.');
  } else {
    if (/(?:^|\s)(?:debuggable|isDebuggable)\s*(?:=\s*)?true\b/.test(release)) problems.push('app/build.gradle makes the release build debuggable.');
    // Silence is not enough: the release block has to say false itself. With `debuggable true`
    // both this problem and the one above are reported. The patterns take the Groovy form
    // `debuggable false` and the form `isDebuggable = false`.
    if (!/(?:^|\s)(?:debuggable|isDebuggable)\s*(?:=\s*)?false\b/.test(release)) problems.push('app/build.gradle must say debuggable false in the release build type.');
  }
  // Searches the whole file and not just the release block, since a manifest placeholder can be
  // set at other levels too.
  if (/usesCleartextTraffic\s*[:=]\s*["']?true/.test(code)) problems.push('app/build.gradle turns cleartext traffic on.');
  return problems;
}

/**
 * Holds just the fields the checks read, all optional, so that both the imported config and the
 * parsed JSON of a sync fit. allowNavigation is unknown because only its presence matters.
 */
export interface CapacitorConfigLike {
  server?: { cleartext?: boolean; allowNavigation?: unknown; url?: string; androidScheme?: string; hostname?: string };
  android?: { webContentsDebuggingEnabled?: boolean; allowMixedContent?: boolean };
}

/** The config file's text and the config it evaluates to without any debug setting. */
export function checkCapacitorConfig(text: string, config: CapacitorConfigLike): Problems {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  const problems: Problems = [];
  // Text and value are both searched: the text shows a setting behind a condition that was not met
  // in this evaluation, the value shows one that arrives from elsewhere. Presence alone is a
  // problem, so even `cleartext: false` is reported.
  if (/\bcleartext\b/.test(code) || config.server?.cleartext !== undefined) problems.push('capacitor.config.ts must not set server.cleartext.');
  if (/\ballowNavigation\b/.test(code) || config.server?.allowNavigation !== undefined) problems.push('capacitor.config.ts must not set server.allowNavigation.');
  if (config.server?.url !== undefined) problems.push('capacitor.config.ts must not point the WebView at a server URL (server.url).');
  // The evaluated value must be exactly false; leaving the setting out fails. A literal `true` in
  // the source fails too, even on a branch not taken, so a debug switch must be written as an
  // expression.
  if (/webContentsDebuggingEnabled\s*:\s*true\b/.test(code) || config.android?.webContentsDebuggingEnabled !== false) {
    problems.push('capacitor.config.ts must turn android.webContentsDebuggingEnabled off for a release.');
  }
  if (config.android?.allowMixedContent === true) problems.push('capacitor.config.ts must not allow mixed content.');
  if (config.server?.androidScheme !== 'https') problems.push('capacitor.config.ts must fix server.androidScheme to "https".');
  // Scheme and host together form the web origin, and the WebView stores data per origin. Changing
  // either would leave an installed app unable to see what it stored before.
  if (!config.server?.hostname) problems.push('capacitor.config.ts must fix server.hostname (the WebView origin owns the app data).');
  return problems;
}

/** The https app-link host of the manifest (a literal or an @string resource) against APP_LINK_ADDRESS. */
export function checkAppLink(manifest: string, strings: string, appLinkAddress: string): Problems {
  const text = stripXmlComments(manifest);
  // autoVerify is looked up in the opening tag only (`f[1]`), so ordinary intent filters, such as
  // the launcher's, are left out of the checks below.
  const filters = [...text.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)].filter((f) => /android:autoVerify\s*=\s*"true"/.test(f[1]!));
  if (filters.length === 0) return ['AndroidManifest.xml has no app-link intent filter (android:autoVerify="true").'];
  let expected: string;
  try {
    const url = new URL(appLinkAddress);
    if (url.protocol !== 'https:') return [`APP_LINK_ADDRESS must be an https address, not ${appLinkAddress}.`];
    expected = url.hostname;
  } catch {
    return [`APP_LINK_ADDRESS is not an address: ${appLinkAddress}.`];
  }
  const problems: Problems = [];
  for (const [, , body] of filters) {
    const schemes = [...body!.matchAll(/android:scheme\s*=\s*"([^"]*)"/g)].map((m) => m[1]);
    // A filter without a scheme fails like one that lists http beside https, since `some` on an
    // empty list would otherwise let it pass.
    if (schemes.length === 0 || schemes.some((s) => s !== 'https')) problems.push('The app-link intent filter must take https only.');
    const hosts = [...body!.matchAll(/android:host\s*=\s*"([^"]*)"/g)].map((m) => {
      const ref = /^@string\/(\w+)$/.exec(m[1]!);
      if (!ref) return m[1]!;
      return new RegExp(`<string\\s+name="${ref[1]}"[^>]*>([^<]*)</string>`).exec(strings)?.[1]?.trim() ?? `(missing @string/${ref[1]})`;
    });
    if (hosts.length === 0) problems.push('The app-link intent filter names no host.');
    for (const host of hosts) {
      if (host !== expected) problems.push(`The app-link host ${host} is not the host of APP_LINK_ADDRESS (${expected}).`);
    }
  }
  return problems;
}

/** A distinct canary value for every key, unlike any real setting. */
export function canaryEnv(keys: readonly string[], seed: string): Map<string, string> {
  // With seed `ab12cd34`, the first key APP_STORE_ID becomes `kvcanaryab12cd340xappstoreid`. The
  // index keeps values distinct when two keys reduce to the same letters, and the `x` after it
  // keeps index 1 from being a prefix of index 11. Letters and digits alone need no escaping in a
  // bundle, so a plain substring search finds them.
  return new Map(keys.map((k, i) => [k, `kvcanary${seed}${i}x${k.toLowerCase().replace(/[^a-z0-9]/g, '')}`]));
}

/**
 * The comment line has a use of its own: findEnvLeaks searches for it like any other line that is
 * not an asset key, so it betrays an env file copied into the build.
 */
export function envText(env: ReadonlyMap<string, string>, comment: string): string {
  return `# ${comment}\n` + [...env].map(([k, v]) => `${k}=${v}`).join('\n') + '\n';
}

/**
 * One output file. The path is relative to the output folder with forward slashes, because the
 * checks compare it literally with names such as the environment asset's.
 */
export interface BuiltFile {
  readonly path: string;
  readonly text: string;
}

/**
 * Leaks of a production build: native-only values anywhere, lines of the env file (other than
 * the asset's own) anywhere, and an environment asset with any but the asset keys.
 */
export function findEnvLeaks(
  files: readonly BuiltFile[],
  env: ReadonlyMap<string, string>,
  envFileText: string,
  assetKeys: readonly string[],
  nativeOnlyKeys: readonly string[],
  assetName: string,
): Problems {
  const problems: Problems = [];
  for (const key of nativeOnlyKeys) {
    const value = env.get(key);
    // A key without a value must be skipped: every text includes the empty string, so each file
    // would be reported.
    if (!value) continue;
    for (const f of files) if (f.text.includes(value)) problems.push(`${f.path} holds the value of ${key}, a native-only setting.`);
  }
  const assetLine = new RegExp(`^(${assetKeys.join('|')})=`);
  // Comment lines stay in the list on purpose, while blank lines and the asset's own `KEY=` lines
  // drop out. What remains should appear nowhere in the build.
  const lines = envFileText.split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== '' && !assetLine.test(l));
  for (const line of lines) {
    // The asset is left out here because it gets its own message just below; without the exclusion
    // one leak would be reported twice.
    for (const f of files) if (f.path !== assetName && f.text.includes(line)) problems.push(`${f.path} holds a line of the env file: ${line}`);
    const asset = files.find((f) => f.path === assetName);
    if (asset?.text.includes(line)) problems.push(`${assetName} holds a line of the env file that is not an asset key: ${line}`);
  }
  const asset = files.find((f) => f.path === assetName);
  if (!asset) {
    problems.push(`The build has no ${assetName}.`);
  } else {
    // A line without `=` has index -1; Math.max turns that into 0 and the key into an empty
    // string, where slice(0, -1) would pass off most of the line as a key. The empty key is no
    // asset key, so it lands in `extra`.
    const keys = asset.text.split(/\r?\n/).filter((l) => l.trim() !== '').map((l) => l.slice(0, Math.max(0, l.indexOf('='))));
    const extra = keys.filter((k) => !assetKeys.includes(k));
    if (extra.length > 0) problems.push(`${assetName} holds keys other than the asset keys: ${extra.join(', ') || '(a line without a key)'}.`);
    for (const k of assetKeys) {
      // Compares whole lines, so a key with a changed or shortened value counts as lacking. Asset
      // keys the env does not define are not demanded.
      if (env.has(k) && !asset.text.split(/\r?\n/).includes(`${k}=${env.get(k)}`)) problems.push(`${assetName} lacks ${k}.`);
    }
  }
  return problems;
}

/** Texts that only the demo stand-in (MSW and mock/) brings into a bundle. */
export const DEMO_MARKERS = ['mockServiceWorker', '__kelvaraWorld', '[MSW]', 'x-msw-intention', 'MOCK_ACTIVATE'] as const;

/** Demo stand-in code in a build: its worker file, its markers, or modules from mock/ or msw. */
export function findDemoCode(files: readonly BuiltFile[], moduleIds: readonly string[], root: string): Problems {
  // Brings the root to forward slashes with a single one before mock: `C:\work\app` becomes
  // `C:/work/app/mock/`. Module ids get the same treatment below, so the prefix test works on
  // Windows too.
  const mockDir = root.replace(/\\/g, '/').replace(/\/$/, '') + '/mock/';
  const problems: Problems = [];
  for (const f of files) {
    if (/(^|\/)(mockServiceWorker|demoServiceWorker)\.js$/.test(f.path)) problems.push(`The build holds the demo worker ${f.path}.`);
    // static-check.mjs searches these messages for the quoted marker and for `/mock/` to prove
    // that detection works, so rewording them means changing it as well.
    for (const marker of DEMO_MARKERS) if (f.text.includes(marker)) problems.push(`${f.path} holds demo stand-in code ("${marker}").`);
  }
  for (const id of moduleIds) {
    const p = id.replace(/\\/g, '/');
    // Rollup plugins mark virtual modules with a leading NUL character; it is removed so that such
    // an id still matches the folder. The prefix test covers only the project's own top-level
    // mock/.
    if (/\/node_modules\/(msw|@mswjs)\//.test(p) || p.replace(/^\0/, '').startsWith(mockDir)) {
      problems.push(`The bundle contains the demo module ${id}.`);
    }
  }
  return problems;
}

/**
 * The Capacitor config as the last sync wrote it into the Android project (assets/capacitor.config.json): a
 * release built after a debug sync would otherwise ship with WebView debugging on.
 */
export function checkSyncedCapacitorConfig(jsonText: string, file: string): Problems {
  let config: CapacitorConfigLike;
  try {
    config = JSON.parse(jsonText) as CapacitorConfigLike;
  } catch {
    return [`${file} is not JSON.`];
  }
  // Empty source text switches off the text patterns, leaving the values to decide. The replace
  // relies on each message naming `capacitor.config.ts`; a new message without that name would not
  // tell which file is wrong.
  return checkCapacitorConfig('', config).map((p) => p.replace('capacitor.config.ts', file) + ' Sync again without KELVARA_WEBVIEW_DEBUG.');
}

/**
 * The built index.html against the app's policy: a Content-Security-Policy meta right after the charset and
 * before any script; no inline or evaluated script but the hashed ones it holds; requests only to `origins`
 * (the hosts of the build settings) and the app's own; no plugins, base or form targets elsewhere.
 */
export function checkContentSecurityPolicy(html: string, origins: readonly string[], hashOf: (script: string) => string): Problems {
  const problems: Problems = [];
  const head = /<head\b[^>]*>([\s\S]*?)<\/head>/i.exec(html)?.[1] ?? '';
  // Expects http-equiv before content, both in double quotes. The policy's own keywords use single
  // quotes, so the value runs to the closing double quote.
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"\s*\/?>/i.exec(head);
  if (!meta) return ['index.html has no Content-Security-Policy meta in its head.'];
  const firstScript = head.search(/<script\b/i);
  // A policy in a meta element does not govern scripts that come before it. Both positions are
  // offsets into `head`, so they can be compared directly.
  if (firstScript !== -1 && firstScript < meta.index) problems.push('index.html runs a script before its Content-Security-Policy.');
  const directives = new Map<string, string[]>();
  for (const part of meta[1]!.split(';')) {
    // `script-src 'self' 'sha256-x'` splits into the name and its two sources. A trailing
    // semicolon leaves a part without a name, which is skipped.
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name) directives.set(name.toLowerCase(), sources);
  }
  // Falls back to default-src as browsers do for fetch directives, so leaving out script-src or
  // connect-src does not escape the checks.
  const sources = (name: string) => directives.get(name) ?? directives.get('default-src') ?? [];
  // Demands the exact sources in the given order and ignores the fallback: the directive itself
  // must be written out. That matters for base-uri, which default-src does not cover.
  const want = (name: string, expected: readonly string[]) => {
    const got = directives.get(name);
    if (got === undefined || got.join(' ') !== expected.join(' ')) problems.push(`The policy's ${name} is "${got?.join(' ') ?? '(none)'}", not "${expected.join(' ')}".`);
  };
  want('default-src', ["'self'"]);
  want('object-src', ["'none'"]);
  want('base-uri', ["'none'"]);
  const scripts = sources('script-src');
  for (const unsafe of ["'unsafe-inline'", "'unsafe-eval'", '*', 'data:', 'blob:', 'https:', 'http:']) {
    if (scripts.includes(unsafe)) problems.push(`The policy's script-src allows ${unsafe}.`);
  }
  const hashes = scripts.filter((s) => s.startsWith("'sha256-"));
  // The lookahead skips tags with a src attribute. The body is kept untrimmed, since browsers hash
  // it with its whitespace.
  const inline = [...html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]!);
  // hashOf must return the complete source token, single quotes and `sha256-` included, as that is
  // what `hashes` holds.
  for (const script of inline) if (!hashes.includes(hashOf(script))) problems.push(`An inline script is not among the hashes of script-src: ${script.slice(0, 60)}…`);
  // Catches leftovers by number: three hashes beside two inline scripts means that at least one
  // belongs to no script on the page.
  if (hashes.length > inline.length) problems.push('script-src holds hashes of scripts the page does not have.');
  // Script elements are removed first, because code like ` onload = fn` inside them would look
  // like a handler attribute.
  if (/\son[a-z]+\s*=/i.test(html.replace(/<script\b[\s\S]*?<\/script>/gi, ''))) problems.push('index.html holds an inline event handler.');
  const connect = sources('connect-src');
  const allowed = new Set(["'self'", ...origins]);
  for (const source of connect) if (!allowed.has(source)) problems.push(`The policy's connect-src allows ${source}, no host of the build settings.`);
  for (const origin of origins) if (!connect.includes(origin)) problems.push(`The policy's connect-src lacks ${origin}.`);
  return problems;
}

/** The FileProvider's paths share only folders of the app's own: no shared storage, no root. */
export function checkFileProviderPaths(xml: string, file: string): Problems {
  const text = stripXmlComments(xml);
  if (!/<paths\b/.test(text)) return [`${file} has no <paths> element.`];
  const problems: Problems = [];
  for (const [, kind, attrs] of text.matchAll(/<([a-z-]+-path)\b([^>]*)>/g)) {
    const path = /\bpath\s*=\s*"([^"]*)"/.exec(attrs!)?.[1] ?? '';
    // Judged by element kind: root and shared storage fail whatever their path, while the app's
    // own files folders fail only when the path is missing, empty, "." or "/", meaning the whole
    // folder. `<files-path path="exports/">` passes.
    if (kind === 'root-path') problems.push(`${file} shares the device's root (<root-path>).`);
    else if (kind === 'external-path' || kind === 'external-media-path') problems.push(`${file} shares shared storage (<${kind} path="${path}">); share a folder of the app's own.`);
    else if ((kind === 'external-files-path' || kind === 'files-path') && (path === '.' || path === '' || path === '/')) {
      problems.push(`${file} shares the whole of <${kind}>; name the folder the app writes to.`);
    }
  }
  return problems;
}

/**
 * Ionic components that the first page's bundle holds anyway. Any other one imported from
 * `@ionic/react` lands in that bundle too, since the package defines them all in one module; later
 * pages take those from their family's module in src/shared/views/ionic/.
 */
export const FIRST_PAGE_IONIC = new Set(['IonApp', 'IonRouterOutlet', 'IonPage', 'IonContent', 'IonHeader', 'IonToolbar', 'IonTitle', 'IonButtons', 'IonButton', 'IonIcon', 'IonSpinner', 'IonFabButton']);

/** One line per component a source file imports from `@ionic/react` outside `FIRST_PAGE_IONIC`. */
export function findLaterIonicImports(files: readonly { path: string; text: string }[], allowed: ReadonlySet<string> = FIRST_PAGE_IONIC): string[] {
  const problems: string[] = [];
  for (const { path, text } of files) {
    // Braces may span several lines. `import type { ... }` does not match, which is right because
    // type imports are erased and add nothing to a bundle.
    for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*['"]@ionic\/react['"]/g)) {
      for (const spec of m[1]!.split(',')) {
        // Takes the exported name, not the local one: `IonModal as Modal` gives IonModal.
        const name = spec.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]!.trim();
        // The capital after `Ion` limits the check to components, so hooks such as
        // useIonViewWillEnter pass. The empty piece after a trailing comma fails the pattern and
        // is ignored.
        if (/^Ion[A-Z]/.test(name) && !spec.trim().startsWith('type ') && !allowed.has(name)) {
          problems.push(`${path} imports ${name} from @ionic/react: take it from its module in src/shared/views/ionic/.`);
        }
      }
    }
  }
  return problems;
}
