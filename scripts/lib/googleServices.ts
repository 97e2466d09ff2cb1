/*
 * Turns the Firebase settings into the text of google-services.json. Settings are checked before
 * the document is built, so a caller that writes the result gets a complete text or an exception.
 */
import { FIREBASE_KEYS } from '../../build/settingKeys.ts';

/**
 * The google-services.json of one Android app from the Firebase settings; a missing or empty
 * setting fails with the names of all that are missing.
 */
export function googleServicesJson(env: ReadonlyMap<string, string>, packageName: string): string {
  // An empty string is falsy, so a key written without a value counts as missing.
  const missing = FIREBASE_KEYS.filter((k) => !env.get(k));
  if (missing.length > 0) {
    throw new Error(`.env lacks ${missing.join(', ')}: google-services.json needs every FIREBASE_* setting.`);
  }
  // The cast holds because the check above has already thrown for an absent key.
  const get = (k: (typeof FIREBASE_KEYS)[number]) => env.get(k) as string;
  // The anchors demand digits throughout: 42 passes, abc or 42a does not.
  if (!/^\d+$/.test(get('FIREBASE_SENDER_ID'))) {
    throw new Error('FIREBASE_SENDER_ID must be the project number (digits only).');
  }
  const doc = {
    project_info: {
      project_number: get('FIREBASE_SENDER_ID'),
      project_id: get('FIREBASE_PROJECT_ID'),
      storage_bucket: get('FIREBASE_STORAGE_BUCKET'),
    },
    client: [
      {
        client_info: {
          mobilesdk_app_id: get('FIREBASE_APP_ID'),
          android_client_info: { package_name: packageName },
        },
        oauth_client: [],
        api_key: [{ current_key: get('FIREBASE_API_KEY') }],
        services: { appinvite_service: { other_platform_oauth_client: [] } },
      },
    ],
    configuration_version: '1',
  };
  return JSON.stringify(doc, null, 2) + '\n';
}
