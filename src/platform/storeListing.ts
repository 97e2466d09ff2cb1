/*
 * Opens a store page by id: natively through a market link with the web listing as fallback, in a
 * browser directly in a new tab.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

/** Opens the app's page in the store. */
export interface StoreListingPort {
  open(storeId: string): Promise<void>;
}

/**
 * Encoding keeps the id one query value: "a&b" becomes "a%26b" and adds no second parameter.
 */
const webListing = (storeId: string) => `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;

export function capacitorStoreListing(): StoreListingPort {
  return {
    async open(storeId) {
      const market = `market://details?id=${encodeURIComponent(storeId)}`;
      const { completed } = await AppLauncher.openUrl({ url: market });
      // completed is false when nothing on the device opened the market link, for example without
      // a store app.
      if (!completed) await AppLauncher.openUrl({ url: webListing(storeId) });
    },
  };
}

export function webStoreListing(): StoreListingPort {
  return {
    async open(storeId) {
      window.open(webListing(storeId), '_blank', 'noopener');
    },
  };
}

export function deviceStoreListing(): StoreListingPort {
  return Capacitor.isNativePlatform() ? capacitorStoreListing() : webStoreListing();
}

export function fakeStoreListing() {
  const port = {
    opened: [] as string[],
    async open(storeId: string) {
      // Keeps the raw ids in call order, repeats included.
      port.opened.push(storeId);
    },
  } satisfies StoreListingPort & Record<string, unknown>;
  return port;
}
