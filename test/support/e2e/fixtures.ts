// The `test` every browser test imports: its pages open the web build this
// run serves, `pageProblems` collects what the page reported as broken, and
// document clients a test opened are closed after it.
import { test as base, expect } from '@playwright/test';

import { closeRemoteClients } from './documents';
import { readStack } from './stack';

export interface PageProblems {
  /** Console messages of type "error" and uncaught exceptions, in order. */
  list: string[];
}

export const test = base.extend<{ pageProblems: PageProblems; remoteClientCleanup: void }>({
  // Playwright reads a fixture's dependencies from its first parameter, so it must be a pattern.
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    await provide(readStack().webUrl);
  },
  pageProblems: async ({ page }, provide) => {
    const problems: PageProblems = { list: [] };
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const { url } = message.location();
      problems.list.push(`console: ${message.text()}${url ? ` (${url})` : ''}`);
    });
    page.on('pageerror', (error) => problems.list.push(`uncaught: ${error.message}`));
    await provide(problems);
  },
  remoteClientCleanup: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      await provide();
      closeRemoteClients();
    },
    { auto: true },
  ],
});

export { expect };
