// The names of the build settings (.env), by where each goes.

/** The addresses of the service, one per deployment, for requests and for the live channel. */
export const SERVICE_ADDRESS_KEYS = [
  'API_BASE_URL_DEV',
  'API_BASE_URL_QA',
  'API_BASE_URL_PROD',
  'API_BASE_WEBSOCKET_URL_DEV',
  'API_BASE_WEBSOCKET_URL_QA',
  'API_BASE_WEBSOCKET_URL_PROD',
] as const;

/** Keys of the environment asset that the app reads at start-up. */
export const ENV_ASSET_KEYS = ['DEBUG_MODE', ...SERVICE_ADDRESS_KEYS] as const;

/** Build settings compiled into the client (virtual:build-settings). */
export const CLIENT_SETTING_KEYS = [
  'VARNHOLD_WEB_URL_TEST',
  'VARNHOLD_WEB_URL_PUBLIC',
  'APP_LINK_ADDRESS',
  'SUPPORT_PHONE_NUMBER',
  'SOCIAL_INSTAGRAM_URL',
  'SOCIAL_FACEBOOK_URL',
  'SOCIAL_TIKTOK_URL',
  'APP_STORE_ID',
  'APPSFLYER_DEV_KEY',
  'MAP_STYLE_URL',
  'MAP_STYLE_KEY',
  'REGISTRATION_SECRET',
  'IP_LOCATION_URL',
  'PROBE_HOST',
] as const;

/** The Firebase settings of the native build (google-services.json). */
export const FIREBASE_KEYS = ['FIREBASE_API_KEY', 'FIREBASE_APP_ID', 'FIREBASE_SENDER_ID', 'FIREBASE_PROJECT_ID', 'FIREBASE_STORAGE_BUCKET'] as const;

/** Settings that only the native build uses; they never enter the web bundle. */
export const NATIVE_ONLY_KEYS = [...FIREBASE_KEYS] as const;
