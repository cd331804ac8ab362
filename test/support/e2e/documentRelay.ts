// Steering the page's connection to the document server. The page keeps the
// address the web build was made with; a relay in between can hold the
// server's answers back (to see what the app shows before its first report)
// or lead the page to another server, so that a test can change the shared
// configuration document without touching the apps of the tests beside it.
import type { Page, WebSocketRoute } from '@playwright/test';
import WebSocket from 'ws';

import { readStack } from './stack';

export interface DocumentRelay {
  /** Lets the held answers through, and every later one. */
  release(): void;
}

const isDocServer = (url: URL) => {
  const target = new URL(readStack().docServerUrl);
  return url.protocol === target.protocol && url.host === target.host;
};

/** Close codes a peer may not send itself (no status, abnormal closure, TLS failure). */
const RESERVED_CLOSE_CODES = new Set([1005, 1006, 1015]);

function relay(route: WebSocketRoute, targetUrl: string, held: () => boolean, queue: string[]) {
  const upstream = new WebSocket(targetUrl);
  const toServer: string[] = [];
  upstream.on('open', () => {
    for (const message of toServer.splice(0)) upstream.send(message);
  });
  upstream.on('message', (data) => {
    const message = data.toString();
    if (held()) queue.push(message);
    else route.send(message);
  });
  upstream.on('close', (code, reason) => {
    route
      .close(RESERVED_CLOSE_CODES.has(code) ? {} : { code, reason: reason.toString() })
      .catch(() => undefined);
  });
  upstream.on('error', () => undefined);
  route.onMessage((message) => {
    const text = typeof message === 'string' ? message : message.toString();
    if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
    else toServer.push(text);
  });
  route.onClose(() => upstream.close());
}

/**
 * Routes the page's document connections to `targetUrl` (the run's own
 * document server when left out). With `hold`, nothing the server says
 * reaches the page until `release()`.
 */
export async function relayDocuments(
  page: Page,
  options: { targetUrl?: string; hold?: boolean } = {},
): Promise<DocumentRelay> {
  const targetUrl = options.targetUrl ?? readStack().docServerUrl;
  let holding = options.hold ?? false;
  const routes: { route: WebSocketRoute; queue: string[] }[] = [];
  await page.routeWebSocket(isDocServer, (route) => {
    const entry = { route, queue: [] as string[] };
    routes.push(entry);
    relay(route, targetUrl, () => holding, entry.queue);
  });
  return {
    release() {
      holding = false;
      for (const { route, queue } of routes) {
        for (const message of queue.splice(0)) route.send(message);
      }
    },
  };
}
