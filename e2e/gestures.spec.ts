/*
 * Drives raw mouse drags on the signed-in home screen to check where a drag must begin to open the
 * left menu.
 */
import type { Page } from '@playwright/test';

import { expect, sandbox, signInToHome, test } from './support';

test.beforeEach(async ({ request, page }) => {
  await sandbox(request).reset();
  await signInToHome(page);
});

/** A press at (x, y) dragged to the right by `by`, in small steps. */
async function dragRight(page: Page, x: number, y: number, by: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moved in eight steps, because a single jump would give the page just one move event.
  await page.mouse.move(x + by, y, { steps: 8 });
  await page.mouse.up();
}

test('a drag from the left edge opens the left menu; one from the middle does not', async ({
  page,
}) => {
  await dragRight(page, 200, 500, 150);
  await expect(page.getByTestId('left-menu')).toHaveCount(0);
  await dragRight(page, 4, 500, 150);
  await expect(page.getByTestId('left-menu')).toBeVisible();
  // Clicked far to the right, on the strip the open panel leaves uncovered.
  await page.getByRole('button', { name: 'Close menu' }).click({ position: { x: 370, y: 400 } });
  await expect(page.getByTestId('left-menu')).toHaveCount(0);
});
