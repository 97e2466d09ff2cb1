/* global importScripts */
/* The demo's service worker: the stand-in's worker, except that the app's own files (its code,
   styles, fonts, images and environment asset) come from the network untouched. Without that every
   one of them would wait for the page's main thread to let it through. */
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin === self.location.origin) event.stopImmediatePropagation();
});

importScripts('./mockServiceWorker.js');
