import type { BrowserContext } from '@playwright/test';

// The offline audit the map specs share: every request that leaves 127.0.0.1 is refused, and
// each is written down so a spec can show that nothing reached the internet.

export interface Traffic {
  /** Addresses the browser asked for, in order. */
  requested: string[];
  /** Those refused for leaving 127.0.0.1. */
  refused: string[];
}

export async function offline(context: BrowserContext): Promise<Traffic> {
  const traffic: Traffic = { requested: [], refused: [] };
  context.on('request', (request) => traffic.requested.push(request.url()));
  await context.route(
    (url) => url.protocol !== 'data:' && url.protocol !== 'blob:' && url.hostname !== '127.0.0.1',
    (route) => {
      traffic.refused.push(route.request().url());
      return route.abort('internetdisconnected');
    },
  );
  return traffic;
}
