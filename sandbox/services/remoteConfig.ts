/*
 * Keeps one configuration record in memory, serves it, and lets PUT replace it or PATCH merge into
 * it. Each accepted change raises a counter and sends that number, not the document, down the open
 * event streams, so a follower must fetch the document again to see the change.
 */
import type { ServerResponse } from 'http';

import { json, type Router } from '../router';
import { isRecord } from '../../src/modules/values';

/** The remote configuration document, changeable while the sandbox runs; followers hear of each change. */
export function addRemoteConfig(router: Router, initial: Record<string, unknown> = {}) {
  let document: Record<string, unknown> = { ...initial };
  let version = 0;
  const followers = new Set<ServerResponse>();

  function announce() {
    version++;
    for (const follower of followers) follower.write(`event: update\ndata: ${JSON.stringify({ version })}\n\n`);
  }

  router.add('GET', '/config/remote-config.json', () => json(200, document));

  router.stream('/config/events', (_, response) => {
    response.writeHead(200, { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-cache', Connection: 'keep-alive' });
    response.write(': following\n\n');
    followers.add(response);
    // Without this, later announcements would still write to a response whose connection has gone.
    response.on('close', () => followers.delete(response));
  });

  router.add('GET', '/__admin/config', () => json(200, document));

  router.add('PUT', '/__admin/config', ({ body }) => {
    if (!isRecord(body)) return json(400, { error: 'The document must be a key → value record' });
    document = body;
    announce();
    return json(200, document);
  });

  router.add('PATCH', '/__admin/config', ({ body }) => {
    if (!isRecord(body)) return json(400, { error: 'The change must be a key → value record' });
    // The merge is shallow: {a: {x: 1}} patched with {a: {y: 2}} becomes {a: {y: 2}}.
    document = { ...document, ...body };
    announce();
    return json(200, document);
  });

  return {
    closeFollowers() {
      for (const follower of followers) follower.end();
      followers.clear();
    },
  };
}
