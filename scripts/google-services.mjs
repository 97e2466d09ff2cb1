// Writes android/app/google-services.json from the FIREBASE_* settings of .env
// (or of KELVARA_ENV_FILE). The file holds deployment keys and is never committed.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { readBuildEnv } from '../build/kelvaraEnv.ts';
import { googleServicesJson } from './lib/googleServices.ts';
import config from '../capacitor.config.ts';

const root = resolve(import.meta.dirname, '..');
try {
  const env = readBuildEnv(root, 'production');
  const out = resolve(root, 'android/app/google-services.json');
  writeFileSync(out, googleServicesJson(env, config.appId));
  console.log(`wrote ${out}`);
} catch (error) {
  console.error(`google-services: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
