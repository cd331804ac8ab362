import { expect, openRoute, test } from './support';

test.describe('web build', () => {
  for (const path of ['/', '/movie/550']) {
    test(`renders the app at ${path} without errors`, async ({ page, pageProblems }) => {
      await openRoute(page, path);
      await expect(page).toHaveTitle(/Fendaro/);
      await expect(page.locator('#root')).not.toBeEmpty();
      await expect(page.locator('#root')).toBeVisible();
      expect(pageProblems.list).toEqual([]);
    });
  }
});
