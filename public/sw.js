/*
 * The worker of builds that have none: the development server and test builds. A worker left on this
 * origin by a release build would go on serving that release; when the browser next checks for its
 * update, it gets this one, which unregisters itself and reloads the pages it had, so they load from the
 * server. Builds made with the worker replace this file with it.
 */
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil(
    self.registration
      .unregister()
      .then(() => self.clients.matchAll({ type: 'window' }))
      .then((pages) => Promise.all(pages.map((page) => page.navigate(page.url)))),
  );
});
