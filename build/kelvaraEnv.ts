import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { EARLY_ENV_READ, ENV_ASSET_PATH } from '../src/platform/envAsset.ts';
import { parseDotEnv } from '../src/utils/parseDotEnv.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';
import { CLIENT_SETTING_KEYS, ENV_ASSET_KEYS } from './settingKeys.ts';

export { parseDotEnv };

export function envFileFor(root: string, mode: string): string {
  const override = process.env.KELVARA_ENV_FILE;
  if (override) return resolve(root, override);
  if (mode === 'demo') return resolve(root, '.env.demo');
  if (mode === 'test') return resolve(root, '.env.example');
  return resolve(root, '.env');
}

export function readBuildEnv(root: string, mode: string): Map<string, string> {
  const file = envFileFor(root, mode);
  if (!existsSync(file)) {
    throw new Error(`Missing ${file}: copy .env.example to .env and fill in the values of your deployment.`);
  }
  return parseDotEnv(readFileSync(file, 'utf8'));
}

/** The environment asset: only its own keys, never a build secret. */
export function envAssetText(env: Map<string, string>): string {
  return ENV_ASSET_KEYS.filter((k) => env.has(k))
    .map((k) => `${k}=${env.get(k)}`)
    .join('\n') + '\n';
}

/** The head script that reads the asset early; it never rejects, a failed read leaves null. */
export function earlyEnvRead(): string {
  return (
    `window.${EARLY_ENV_READ} = fetch('./${ENV_ASSET_PATH}', { cache: 'no-store' }).then(` +
    'function (r) { return r.text().then(function (text) { return { status: r.status, text: text }; }); }, ' +
    'function () { return null; });'
  );
}

const VIRTUAL_ID = 'virtual:build-settings';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

export function kelvaraEnv(): Plugin {
  let env = new Map<string, string>();
  return {
    name: 'kelvara-env',
    configResolved(config) {
      env = readBuildEnv(config.root, config.mode);
    },
    resolveId(id) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const settings = Object.fromEntries(CLIENT_SETTING_KEYS.map((k) => [k, env.get(k) ?? '']));
      return `export const buildSettings = Object.freeze(${JSON.stringify(settings)});`;
    },
    configureServer(server) {
      server.middlewares.use(`/${ENV_ASSET_PATH}`, (_req, res) => {
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.end(envAssetText(env));
      });
    },
    // Start-up reads the asset before anything renders: the page's head starts that read while the
    // code loads, and the env-asset port takes it over. A build puts the Content-Security-Policy first,
    // right after the charset, so it covers that script too (by its hash); the dev server's own inline
    // scripts and socket would not pass it.
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const script = earlyEnvRead();
        const policy = ctx.server ? '' : `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(env, [script])}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (!charset) throw new Error('index.html needs <meta charset> first in its head');
        const at = charset.index + charset[0].length;
        return `${html.slice(0, at)}\n    ${policy}<script>${script}</script>${html.slice(at)}`;
      },
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: ENV_ASSET_PATH, source: envAssetText(env) });
    },
  };
}
