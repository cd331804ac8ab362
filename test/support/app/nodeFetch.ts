// Node's own fetch for app suites that talk to real servers: the React Native
// test environment replaces `fetch` with a native-only stub and keeps Node's
// aside as `originalfetch`.
const global = globalThis as { originalfetch?: typeof fetch };

/**
 * Node's fetch keeps connections alive and reuses them, and the emulator closes
 * idle ones after a few seconds; a request sent on a socket the emulator is
 * closing at that moment fails with "other side closed" before the emulator
 * has read it. Such a request is sent once more on a new connection. Any other
 * failure, and any answer, goes to the caller as it came.
 */
function retryingClosedSockets(send: typeof fetch): typeof fetch {
  return async (input, init) => {
    try {
      return await send(input, init);
    } catch (error) {
      const cause = (error as { cause?: { code?: string } }).cause;
      if (cause?.code !== 'UND_ERR_SOCKET') throw error;
      return send(input, init);
    }
  };
}

/** Node's fetch, sending once more a request that met a closing connection. */
export function nodeFetch(): typeof fetch {
  if (!global.originalfetch) throw new Error("Node's fetch is not available in this environment");
  return retryingClosedSockets(global.originalfetch);
}
