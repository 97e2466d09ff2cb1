// Native settings of an Android build from .env (or KELVARA_ENV_FILE): writes
// android/app/google-services.json from the FIREBASE_* keys (never committed) and checks that the
// manifest's app-link host is the host of APP_LINK_ADDRESS.
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readBuildEnv } from '../build/kelvaraEnv.ts';
import { googleServicesJson } from './lib/googleServices.ts';
import { checkAppLink } from './lib/staticChecks.ts';
import config from '../capacitor.config.ts';

const root = resolve(import.meta.dirname, '..');
try {
  const env = readBuildEnv(root, 'production');
  const out = resolve(root, 'android/app/google-services.json');
  writeFileSync(out, googleServicesJson(env, config.appId));
  console.log(`wrote ${out}`);
  const problems = checkAppLink(
    readFileSync(resolve(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8'),
    readFileSync(resolve(root, 'android/app/src/main/res/values/strings.xml'), 'utf8'),
    env.get('APP_LINK_ADDRESS') ?? '',
  );
  if (problems.length > 0) {
    throw new Error(`${problems.join(' ')} Set app_link_host in android/app/src/main/res/values/strings.xml to the host of APP_LINK_ADDRESS.`);
  }
} catch (error) {
  console.error(`android settings: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
