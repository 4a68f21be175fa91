import type { Locator, Page } from '@playwright/test';

import {
  expect,
  openRoute,
  pixelsOf,
  sandbox,
  shot,
  signInToHome,
  test,
  top,
  typeInto,
} from './support';

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

/**
 * How many pixels of a field's outline show through the patch behind its floating label. The
 * label's letters are hidden first, so that only the patch and the outline are drawn there: the
 * patch must be the colour of the surface just above the field.
 */
async function outlineThroughLabel(page: Page, input: Locator): Promise<number> {
  const field = input.locator('xpath=ancestor::div[.//*[@data-testid="text-input-outline"]][1]');
  const patch = await field.getByTestId('text-input-outlined-label-background').boundingBox();
  const outline = await field.getByTestId('text-input-outline').boundingBox();
  if (!patch || !outline) throw new Error('no outlined field with a label');
  const clip = { x: patch.x + 2, y: outline.y - 4, width: patch.width - 4, height: 7 };
  const { rgba, width, height } = await pixelsOf(page, await page.screenshot({ clip }));
  const at = (x: number, y: number) => [
    ...rgba.slice((y * width + x) * 4, (y * width + x) * 4 + 3),
  ];
  const surface = at(0, 0);
  let through = 0;
  // The rows from the outline's top edge down: where the outline runs under the label.
  for (let y = Math.round(height * (4 / 7)); y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (at(x, y).some((c, i) => Math.abs(c - surface[i]!) > 12)) through += 1;
    }
  }
  return through;
}

/** Shoots the screen with the label floating over the field's outline, then checks that patch. */
async function expectLabelClear(page: Page, input: Locator, name: string) {
  await input.blur();
  await page.waitForTimeout(300); // the label moves up
  await shot(page, `field-label-${name}`);
  const style = await page.addStyleTag({
    content:
      '[data-testid$="-label-active"], [data-testid$="-label-inactive"] { opacity: 0 !important }',
  });
  await expect.poll(() => outlineThroughLabel(page, input), { message: name }).toBe(0);
  await style.evaluate((tag) => (tag as HTMLElement).remove());
}

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`no outline runs through a floating label in ${mode}: stake, withdraw, NFT price, sign-in`, async ({
    page,
  }) => {
    await signInToHome(page);
    if (dark) await page.getByRole('button', { name: 'Switch theme' }).click();

    await openRoute(page, '/stake');
    await expect(top(page).getByText('Start Rewards')).toBeVisible();
    await typeInto(page, 'Amount', '150');
    await expectLabelClear(page, top(page).getByLabel('Amount', { exact: true }), `stake-${mode}`);

    await openRoute(page, '/withdraw', { id_currency: 1 });
    await expect(top(page).getByText('Select chain network')).toBeVisible();
    await typeInto(page, 'Amount', '12');
    await typeInto(page, 'Address', 'TXyz');
    await expectLabelClear(
      page,
      top(page).getByLabel('Address', { exact: true }),
      `withdraw-${mode}`,
    );

    await openRoute(page, '/new_price_nft', { id: '1', price: '95.00' });
    const price = top(page).getByLabel('New price', { exact: true });
    await expect(price).toHaveValue('95.00');
    await expectLabelClear(page, price, `new_price_nft-${mode}`);

    await page.getByRole('button', { name: 'Account' }).last().click();
    await top(page).getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    const email = page.getByLabel('Email', { exact: true });
    await email.fill('demo@tavrix.test');
    await expectLabelClear(page, email, `login-${mode}`);
  });
}
