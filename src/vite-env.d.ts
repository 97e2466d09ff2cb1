/// <reference types="vite/client" />

declare const __DEMO__: boolean;

/**
 * Types only: the compiler can't check that the module resolved at build time really exports these
 * keys, so a key missing there type-checks yet reads as undefined.
 */
declare module 'virtual:build-settings' {
  // Readonly stops assignments at compile time only; it freezes nothing at run time.
  export const buildSettings: Readonly<{
    VARNHOLD_WEB_URL_TEST: string;
    VARNHOLD_WEB_URL_PUBLIC: string;
    APP_LINK_ADDRESS: string;
    SUPPORT_PHONE_NUMBER: string;
    SOCIAL_INSTAGRAM_URL: string;
    SOCIAL_FACEBOOK_URL: string;
    SOCIAL_TIKTOK_URL: string;
    APP_STORE_ID: string;
    APPSFLYER_DEV_KEY: string;
    MAP_STYLE_URL: string;
    MAP_STYLE_KEY: string;
    REGISTRATION_SECRET: string;
    IP_LOCATION_URL: string;
    PROBE_HOST: string;
  }>;
}
