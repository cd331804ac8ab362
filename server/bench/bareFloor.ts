// Floors measured, not assumed: the requests a user's wait is made of, sent
// again bare from the same page — the same addresses and bodies, under the
// same added latency, with nothing of the app around them (no rendering, no
// cache: every request goes to the network). A floor is then the shortest
// time that work can take on this machine at this moment.
import type { Page, Request } from 'playwright-core';

/** One request as the page sent it. */
export interface BareRequest {
  url: string;
  method: 'GET' | 'POST';
  body?: string;
  contentType?: string;
}

/** The request as a floor repeats it: address, method and body. */
export function bareRequestOf(request: Request): BareRequest {
  const method = request.method() === 'POST' ? 'POST' : 'GET';
  const body = request.postData() ?? undefined;
  return {
    url: request.url(),
    method,
    ...(body === undefined ? {} : { body, contentType: request.headers()['content-type'] }),
  };
}

/**
 * Sends `stages` from the page one after another, the requests of one stage
 * at once (the browser's own concurrency), each answer read whole; resolves
 * with each stage's time in ms by the page's clock. Fails when an answer is
 * not a success: a floor made of refusals would be too short.
 */
export async function timeBareStages(page: Page, stages: BareRequest[][]): Promise<number[]> {
  // Page-side code goes as text: the transpiler that runs this file wraps
  // passed functions in helpers the page lacks.
  return (await page.evaluate(`(async (stages) => {
    const send = async (r) => {
      const res = await fetch(r.url, {
        method: r.method,
        cache: 'no-store',
        headers: r.contentType ? { 'content-type': r.contentType } : {},
        body: r.body,
      });
      await res.arrayBuffer();
      if (!res.ok) throw new Error('floor request ' + r.url + ' answered ' + res.status);
    };
    const times = [];
    for (const stage of stages) {
      const start = performance.now();
      await Promise.all(stage.map(send));
      times.push(performance.now() - start);
    }
    return times;
  })(${JSON.stringify(stages)})`)) as number[];
}
