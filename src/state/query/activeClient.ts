// The signed-in account's query client, for what starts a read outside a
// component (the film page's requests, started as its page is asked for,
// from the navigation's opener). Set and cleared by the account's provider.
import type { QueryClient } from '@tanstack/react-query';

let active: QueryClient | null = null;

/** `client`, or nothing when `ending` (the client being released) is the one held. */
export function setActiveQueryClient(client: QueryClient | null, ending?: QueryClient): void {
  if (ending !== undefined && active !== ending) return;
  active = client;
}

export function activeQueryClient(): QueryClient | null {
  return active;
}
