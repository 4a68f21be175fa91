/*
 * Walks through the app in both themes and takes a named picture of each screen, once something on
 * it shows that it has been drawn. The start and sign-in screens are pictured first, then home
 * with its menu, then the trading and account screens. Within a test each step starts from the
 * screen the step before left open, so the steps can't be reordered freely. Pictures and icons are
 * measured in the page by one helper, which the tests poll until the results hold.
 */
import type { Locator } from '@playwright/test';

import {
  demo,
  expect,
  openRoute,
  sandbox,
  secure,
  shot,
  signIn,
  signInToHome,
  test,
} from './support';

/**
 * Whether each box holds a picture that has loaded and is drawn within it, neither an empty box
 * nor one spilling out of it. A remote picture is an <img> of its own; react-native-web draws a
 * tinted icon as the background of its <img>'s sibling, through a filter. A picture that failed
 * leaves its box without an <img>.
 */
const drawnPictures = (boxes: Locator) =>
  boxes.evaluateAll((elements) =>
    elements.map((element) => {
      // A box without an <img> leaves `picture` null, and the optional chaining below carries that
      // through, so the box is reported as not loaded and not drawn instead of throwing.
      const picture = element.querySelector('img');
      const sibling = picture?.previousElementSibling;
      const background = sibling ? getComputedStyle(sibling) : undefined;
      // The sibling counts as the drawing only if its background names the same address as the
      // <img>; otherwise the <img> itself is measured. An unrelated element that happens to stand
      // before a plain picture is thus not mistaken for it.
      const drawing = background?.backgroundImage.includes(picture?.src ?? '') ? sibling : picture;
      const box = drawing?.getBoundingClientRect();
      // Both rectangles are in viewport coordinates, so scrolling doesn't upset the comparison.
      // One pixel of slack allows for rounding: in a frame from 100 to 300, a picture from 99 to
      // 301 passes and one from 98 to 300 doesn't.
      const frame = element.getBoundingClientRect();
      const style = drawing ? getComputedStyle(drawing) : undefined;
      // `complete` is also true for a picture that failed to load, so `naturalWidth` has to be
      // above zero as well. Only plain values are returned, because elements can't leave the page
      // through `evaluateAll`.
      return {
        loaded: !!picture && picture.complete && picture.naturalWidth > 0,
        drawn:
          !!picture &&
          !!box &&
          box.width > 0 &&
          box.height > 0 &&
          // In its box, not spilling over what is around it.
          box.left >= frame.left - 1 &&
          box.right <= frame.right + 1 &&
          box.top >= frame.top - 1 &&
          box.bottom <= frame.bottom + 1 &&
          style?.visibility !== 'hidden' &&
          Number(style?.opacity ?? 1) > 0,
        tinted: !!style?.filter.includes('url('),
      };
    }),
  );

test.beforeEach(async ({ request }) => {
  await sandbox(request).reset();
});

test('start screen after a failed check, sign-in and code screens', async ({ page, request }) => {
  const box = sandbox(request);
  // The fault has to be in place before the page loads, since the check runs as the app starts.
  await box.fault('get_current_version', 'drop');
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Repeat' })).toBeVisible();
  await shot(page, 'loading-failed-light');
  // Cleared before "Repeat" is pressed, or the second check would meet the same fault.
  await box.clearFaults();
  await page.getByRole('button', { name: 'Repeat' }).click();
  await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
  await shot(page, 'login-light');
  // This account has a second factor, so signing in stops at the code field and not at home.
  await signIn(page, secure);
  await expect(page.getByLabel('Google code')).toBeVisible();
  await shot(page, 'confirm-auth-light');
});

for (const dark of [false, true]) {
  // The mode ends each picture's name, so the two runs give home-top-light and home-top-dark.
  const mode = dark ? 'dark' : 'light';
  test(`home and the menu in ${mode}`, async ({ page, request }) => {
    await sandbox(request).setVersion(2);
    await signInToHome(page);
    // A test starts in a new browser context with nothing stored, hence in the light theme, and
    // one press makes it dark.
    if (dark) await page.getByRole('button', { name: 'Switch theme' }).click();
    await expect(page.getByTestId('featured-pair').first()).toBeVisible();
    // Every banner (a raster picture) is loaded and drawn, not an empty box.
    const banners = page.locator('[data-testid^="banner-page-"]');
    await expect(banners.first()).toBeVisible();
    // The boxes are there before their pictures have come, so the measuring is repeated until all
    // pass. The length is checked too because `every` is true of an empty list.
    await expect
      .poll(async () => {
        const pictures = await drawnPictures(banners);
        return pictures.length > 0 && pictures.every((picture) => picture.loaded && picture.drawn);
      })
      .toBe(true);
    await page.waitForTimeout(1600); // let the charts finish drawing in
    await shot(page, `home-top-${mode}`);
    await page.getByText('Polygon Chain').scrollIntoViewIfNeeded();
    await shot(page, `home-bottom-${mode}`);
    await page.getByRole('button', { name: 'Open menu' }).first().click();
    await expect(page.getByTestId('left-menu')).toBeVisible();
    // The menu's icons are SVG files, drawn in the theme's text colour.
    await expect
      .poll(async () => {
        // The `..` step goes from each <img> to its parent, the box that also holds the sibling on
        // which a tinted icon is drawn.
        const icons = await drawnPictures(
          page.getByTestId('left-menu').locator('img').locator('..'),
        );
        return icons.length > 0 && icons.every((icon) => icon.loaded && icon.drawn && icon.tinted);
      })
      .toBe(true);
    // Being visible doesn't mean having come to rest: the checks above don't wait for a movement
    // to end.
    await page.waitForTimeout(400);
    await shot(page, `menu-${mode}`);
  });
}

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`trading screens in ${mode}`, async ({ page }) => {
    await signInToHome(page);
    if (dark) await page.getByRole('button', { name: 'Switch theme' }).click();
    // Screens opened earlier can stay in the page beneath the new one, so the last one is taken. A
    // locator is looked up again at each use, so this follows along as screens open and close.
    const screen = () => page.getByTestId('inner-screen').last();

    await screen().getByTestId('footer').getByRole('button', { name: 'Market' }).click();
    await expect(screen().getByText('24h High')).toBeVisible();
    await page.waitForTimeout(1600); // the chart draws in
    await shot(page, `market-top-${mode}`);
    await screen().getByTestId('buy-orders').getByTestId('book-row').first().click();
    await screen().getByLabel('Buy total', { exact: true }).scrollIntoViewIfNeeded();
    await shot(page, `market-form-${mode}`);
    await screen()
      .getByText(/^Open Orders/)
      .scrollIntoViewIfNeeded();
    // By now the page is scrolled down to the open orders, from which the next step opens one.
    await shot(page, `market-book-${mode}`);

    await screen().getByTestId('open-orders').getByRole('button').first().click();
    await expect(screen().getByText('Status', { exact: true })).toBeVisible();
    await shot(page, `more-order-${mode}`);

    await page.getByRole('button', { name: 'Account' }).last().click();
    await expect(screen().getByText(demo.email)).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, `account-${mode}`);

    await screen().getByRole('button', { name: 'Order management' }).click();
    await expect(screen().getByText('Active orders')).toBeVisible();
    await shot(page, `order-management-${mode}`);
    await screen().getByRole('button', { name: 'Filter' }).click();
    await page.getByRole('button', { name: 'Pair' }).click();
    await expect(page.getByRole('menuitem').first()).toBeVisible();
    await shot(page, `filter-${mode}`);
    await page.goBack();

    await page.getByRole('button', { name: 'Account' }).last().click();
    await screen().getByRole('button', { name: 'Trades history' }).click();
    // The pattern takes a text that is nothing but a number sign and digits, such as #12, so a
    // heading or a longer line containing a number doesn't end the wait.
    await expect(
      screen()
        .getByText(/^#\d+$/)
        .first(),
    ).toBeVisible();
    await shot(page, `trades-history-${mode}`);

    await page.getByRole('button', { name: 'Account' }).last().click();
    await screen().getByRole('button', { name: 'Change password' }).click();
    await expect(screen().getByLabel('Old password', { exact: true })).toBeVisible();
    await shot(page, `change-password-${mode}`);

    await openRoute(page, '/pairs_group', { path: '/market' });
    await expect(page.getByRole('button', { name: 'ETH/USDT' }).last()).toBeVisible();
    await shot(page, `pairs-group-${mode}`);
    // Going back undoes the route just opened, so that the next one is opened from the same place.
    await page.goBack();
    await openRoute(page, '/pairs', { path: '/market' });
    await expect(page.getByRole('button', { name: 'SOL/USDT' }).last()).toBeVisible();
    await page.waitForTimeout(500); // the logos load
    await shot(page, `pairs-${mode}`);
    await page.goBack();

    // Signed out in this theme: the sign-in screen.
    await page.getByRole('button', { name: 'Account' }).last().click();
    // This has to stay the last step, as it ends the session that the screens above need.
    await screen().getByRole('button', { name: 'Sign Out' }).click();
    await expect(page.getByRole('button', { name: 'Sign In' })).toBeVisible();
    await shot(page, `login-after-sign-out-${mode}`);
  });
}
