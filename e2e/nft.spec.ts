/*
 * Drives the NFT marketplace in a browser against a sandbox server: browsing, buying, selling,
 * withdrawing, following outside links and taking screenshots in both themes. The sandbox is reset
 * before every test, so the tests can name seeded NFTs and prices directly and change them without
 * affecting one another. A typical path is sign-in, then the gallery or the user's own list, then
 * a card, then the detail screen, with most locators scoped through `top(page)`. On the detail,
 * the buttons on show are reduced to a small object and compared with the owner states defined
 * below. Changes to seeded NFTs are posted before sign-in, so the first screens already load them.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import {
  demo,
  expect,
  footerEntry,
  messageBar,
  openRoute,
  reviewSheet,
  sandbox,
  secure,
  shot,
  signIn,
  signInToHome,
  test,
  top,
  typeInto,
} from './support';

/**
 * `shownButtons` filters this list, so its labels come out in this order and the expected labels
 * have to follow it. Text in the row that is not listed here is ignored in the comparison, so a
 * new button needs an entry.
 */
const ACTIONS = [
  'Active for market',
  'You own this',
  'Stop market',
  'Enable market',
  'Set Price',
  'WITHDRAW',
];
/**
 * The owner of an NFT on sale sees "BUY" as well, and can change neither price nor withdraw until
 * the sale is stopped.
 */
const ON_SALE_OWNER = { labels: ['Active for market', 'You own this', 'Stop market'], buy: true };
const OFF_SALE_OWNER = {
  labels: ['You own this', 'Enable market', 'Set Price', 'WITHDRAW'],
  buy: false,
};
/**
 * A pending request blocks selling and re-pricing. "WITHDRAW" stays because the request is viewed
 * and cancelled behind it.
 */
const WITHDRAWING_OWNER = { labels: ['You own this', 'WITHDRAW'], buy: false };

test.beforeEach(async ({ request }) => {
  // Tests transfer ownership, move balances and change prices, while others count on seeded values
  // such as 150.00 USDT for Glass Forest.
  await sandbox(request).reset();
});

/** The other demo account, through its second factor. */
async function signInSecure(page: Page, request: APIRequestContext) {
  await signIn(page, secure);
  const code = page.getByLabel('Google code');
  await expect(code).toBeVisible();
  // The sandbox supplies the current one-time code for the account, so no authenticator is needed.
  await code.fill(await sandbox(request).otp(secure.email));
  await page.getByRole('button', { name: 'Confirm' }).click();
  // Waiting for the home content ensures that the second factor went through before a caller
  // starts to navigate.
  await expect(page.getByText('Decentralized wallets')).toBeVisible();
}

/** The market gallery, from the home screen's shortcut. */
async function openGallery(page: Page) {
  await footerEntry(page, 'Home').click();
  await top(page)
    .getByTestId('home-shortcuts')
    .getByRole('button', { name: 'NFT', exact: true })
    .click();
  await expect(top(page).getByText('NFT', { exact: true })).toBeVisible();
}

/** The user's own NFTs, from the account screen. */
async function openMyNfts(page: Page) {
  // A role name given as a string matches substrings, and a click fails when several elements
  // match; `last()` settles on one.
  await page.getByRole('button', { name: 'Account' }).last().click();
  await top(page).getByRole('button', { name: 'My NFT' }).click();
  await expect(top(page).getByText('My NFT', { exact: true })).toBeVisible();
}

/**
 * `hasText` matches any part of a card's text, so the name must occur in one card only, or
 * clicking it fails as ambiguous.
 */
const card = (page: Page, name: string) =>
  top(page).getByTestId('nft-card').filter({ hasText: name });

async function openNft(page: Page, name: string) {
  await card(page, name).click();
  // Attached rather than visible: a row without content has no size and would count as hidden,
  // although the detail is open.
  await expect(top(page).getByTestId('nft-buttons')).toBeAttached();
}

/** The action buttons the detail shows, in order, and whether "BUY" is there. */
async function shownButtons(page: Page) {
  const row = top(page).getByTestId('nft-buttons');
  // Whole trimmed lines are compared, so a label does not match merely because it is part of a
  // longer text.
  const texts = (await row.innerText()).split('\n').map((t) => t.trim());
  // "BUY" is searched for on the whole top screen, not just in the row. `count()` does not wait,
  // so this result is a snapshot of the moment.
  return {
    labels: ACTIONS.filter((a) => texts.includes(a)),
    buy: (await top(page).getByRole('button', { name: 'BUY', exact: true }).count()) > 0,
  };
}

/**
 * Repeats the snapshot until it matches, because the buttons change only after the server has
 * answered. Equality covers the whole object, so a surplus listed button fails just as a missing
 * one does.
 */
const expectButtons = (page: Page, expected: { labels: string[]; buy: boolean }) =>
  expect.poll(() => shownButtons(page)).toEqual(expected);

/** The picture inside a card: whether the NFT's own picture shows, or the placeholder. */
async function pictureOf(page: Page, name: string) {
  const box = card(page, name);
  // The NFT's picture is the <img> itself.
  const image = box.locator('img[data-testid="nft-image"]');
  // The count is checked first because `getAttribute` and `evaluate` would wait for an absent
  // image until they time out. `naturalWidth` stays 0 while a picture is loading or when it
  // failed, so `loaded` means that it was really decoded.
  return {
    placeholder: await box.getByTestId('nft-placeholder').count(),
    image: (await image.count()) > 0 ? await image.getAttribute('src') : null,
    loaded:
      (await image.count()) > 0 &&
      (await image.evaluate((img) => (img as HTMLImageElement).naturalWidth > 0)),
  };
}

/** Answers outside pages in the browser so that opening one needs no network. */
async function stubOutsidePages(context: BrowserContext) {
  for (const host of ['https://opensea.io/**', 'https://polygonscan.com/**']) {
    // Routed on the context rather than the page, so that windows opened from the page are
    // answered too.
    await context.route(host, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' }),
    );
  }
}

test('the gallery lists the NFTs with pictures and prices; one without a picture shows the placeholder', async ({
  page,
  request,
  baseURL,
}) => {
  // A picture address of another scheme is never loaded either.
  await request.post('/__sandbox/nft', { data: { name: 'Tidal Grid', img: 'file:///etc/passwd' } });
  const loadedOutside: string[] = [];
  // Registered before sign-in so that requests from the first screen on are recorded.
  page.on('request', (r) => {
    // Without a base URL the prefix is "-", which no address starts with, so every request would
    // count as outside and the check at the end would fail rather than pass unnoticed.
    if (!r.url().startsWith(baseURL ?? '-')) loadedOutside.push(r.url());
  });
  await signInToHome(page);
  await openGallery(page);
  await expect(card(page, 'Crimson Orbit')).toContainText('120.00 USDT');
  await expect(card(page, 'Red Lantern')).toContainText('2500.00 ZPH');
  await expect
    .poll(() => pictureOf(page, 'Crimson Orbit'))
    .toEqual({
      placeholder: 0,
      image: expect.stringMatching(/\/assets\/media\/nft\/1\.png$/),
      loaded: true,
    });
  for (const name of ['Blank Canvas', 'Tidal Grid']) {
    // No `<img>` exists for these two, so the address is null and `loaded` is false.
    expect(await pictureOf(page, name)).toEqual({ placeholder: 1, image: null, loaded: false });
  }
  // What the demo account owns off sale, or with a withdrawal requested, is not in the market.
  await expect(card(page, 'Glass Forest')).toBeVisible();
  // An absence check passes at once on a list that has not loaded; the visible Glass Forest before
  // it shows that the cards are there.
  await expect(card(page, 'Paper Moon')).toHaveCount(0);
  await expect(card(page, 'Amber Signal')).toHaveCount(0);

  await openMyNfts(page);
  // The user's own list ignores sale state: Glass Forest is on sale, Paper Moon is off sale and
  // Amber Signal has a withdrawal requested.
  await expect(top(page).getByTestId('nft-card')).toHaveCount(3);
  await expect(card(page, 'Paper Moon')).toContainText('95.00 USDT');
  // Checked last, so that it covers both the gallery and the user's own list.
  expect(loadedOutside).toEqual([]);
});

test('the gallery and "My NFT" show a picture that is not square whole, contained in its box', async ({
  page,
  request,
}) => {
  // A home banner: far wider than high.
  for (const name of ['Crimson Orbit', 'Paper Moon']) {
    // One NFT for each screen: Crimson Orbit is looked at in the gallery, Paper Moon in "My NFT".
    await request.post('/__sandbox/nft', { data: { name, img: 'assets/media/bans/1.png' } });
  }
  /** How the browser fits the loaded picture into its box, and the picture's own shape. */
  const fitOf = async (name: string) => {
    const image = card(page, name).locator('img[data-testid="nft-image"]');
    // Returning null lets the surrounding poll try again instead of `evaluate` waiting for the
    // image.
    if ((await image.count()) === 0) return null;
    return image.evaluate((img) => {
      const picture = img as HTMLImageElement;
      // Before the picture loads both sizes are 0, and 0 > 0 is false, so `wide: true` also proves
      // that it has loaded.
      return {
        fit: getComputedStyle(picture).objectFit,
        wide: picture.naturalWidth > 1.5 * picture.naturalHeight,
      };
    });
  };
  await signInToHome(page);
  await openGallery(page);
  await expect.poll(() => fitOf('Crimson Orbit')).toEqual({ fit: 'contain', wide: true });
  await shot(page, 'nft-gallery-wide-picture');
  await openMyNfts(page);
  await expect.poll(() => fitOf('Paper Moon')).toEqual({ fit: 'contain', wide: true });
  await shot(page, 'my-nft-wide-picture');
});

test('the other demo account buys an NFT on sale: once for a double tap, paid to the seller', async ({
  page,
  request,
}) => {
  const box = sandbox(request);
  // An account without a USDT entry counts as 0.
  const usdt = async (email: string) => (await box.summary(email)).balances.USDT?.available ?? 0;
  const before = { demo: await usdt(demo.email), buyer: await usdt(secure.email) };
  const buys: string[] = [];
  // Purchases are counted as they leave the browser, by the `method` field of the form body. A
  // second request would show up here even if the server refused it.
  page.on('request', (r) => {
    if (
      r.url().endsWith('/api2/') &&
      new URLSearchParams(r.postData() ?? '').get('method') === 'buy_nft'
    ) {
      buys.push(r.url());
    }
  });

  await signInSecure(page, request);
  await openGallery(page);
  await openNft(page, 'Glass Forest');
  await expectButtons(page, { labels: ['Active for market'], buy: true });
  // The purchase takes a moment, so that the second tap lands while it is under way.
  await box.fault('buy_nft', 'delay', { delayMs: 600, times: 1 });
  await top(page).getByRole('button', { name: 'BUY', exact: true }).click();
  await expect(reviewSheet(page)).toContainText('Buy Glass Forest for 150.00 USDT?');
  await reviewSheet(page).getByRole('button', { name: 'Buy', exact: true }).dblclick();
  await expect(top(page).getByText('You own this')).toBeVisible();
  // A bought NFT arrives off sale; its new owner has to enable the market to sell it.
  await expectButtons(page, OFF_SALE_OWNER);
  expect(buys).toHaveLength(1);
  // The seller gains and the buyer loses the full 150, with no fee in between. The comparison
  // allows for floating-point error, to within half a millionth.
  expect(await usdt(demo.email)).toBeCloseTo(before.demo + 150, 6);
  expect(await usdt(secure.email)).toBeCloseTo(before.buyer - 150, 6);

  await openMyNfts(page);
  await expect(card(page, 'Glass Forest')).toContainText('150.00 USDT');
  await openNft(page, 'Glass Forest');
  await expect(top(page).getByText('NFT sales history')).toBeVisible();
  // The single row is the purchase just made.
  await expect(top(page).getByTestId('nft-sale')).toHaveCount(1);

  // Without the funds for the next one, the server's refusal.
  await box.setBalance(secure.email, 'USDT', 10);
  await openRoute(page, '/nfts');
  await openNft(page, 'Quiet Dunes');
  await top(page).getByRole('button', { name: 'BUY', exact: true }).click();
  await reviewSheet(page).getByRole('button', { name: 'Buy', exact: true }).click();
  await expect(messageBar(page)).toContainText('Not enough USDT to buy this NFT');
  // A refused purchase leaves the NFT on sale, and the detail still offers it.
  await expectButtons(page, { labels: ['Active for market'], buy: true });
});

test('the owner takes an NFT off sale, re-prices it and puts it back on sale', async ({ page }) => {
  await signInToHome(page);
  await openMyNfts(page);
  await openNft(page, 'Amber Signal');
  await expectButtons(page, WITHDRAWING_OWNER);
  // Returns to the list, where the next card is picked.
  await page.goBack();

  await openNft(page, 'Glass Forest');
  await expectButtons(page, ON_SALE_OWNER);
  await top(page).getByRole('button', { name: 'Stop market' }).click();
  await expectButtons(page, OFF_SALE_OWNER);

  await top(page).getByRole('button', { name: 'Set Price' }).click();
  const price = top(page).getByLabel('New price', { exact: true });
  // The form starts from the current price.
  await expect(price).toHaveValue('150.00');
  // Zero is the boundary: it is refused, and the form stays open for the next attempt.
  await typeInto(page, 'New price', '0');
  await top(page).getByRole('button', { name: 'Set new price' }).click();
  await expect(messageBar(page)).toContainText('Enter a price above 0');
  await typeInto(page, 'New price', '175.5');
  await top(page).getByRole('button', { name: 'Set new price' }).click();
  // A fresh detail with the new price.
  await expect(top(page).getByText('175.50 USDT')).toBeVisible();
  // A new price does not put the NFT back on sale; that is a separate step.
  await expectButtons(page, OFF_SALE_OWNER);

  await top(page).getByRole('button', { name: 'Enable market' }).click();
  await expectButtons(page, ON_SALE_OWNER);
  // Through the route itself: the message bar still covers the bottom bar.
  await openRoute(page, '/nfts');
  // Being listed in the gallery confirms the sale, and 175.5 as typed is shown with two decimals.
  await expect(card(page, 'Glass Forest')).toContainText('175.50 USDT');
});

test('the owner requests a withdrawal to an address and cancels it; a bad address is refused', async ({
  page,
}) => {
  const address = '0x9a8b7c6d5e4f30211203f4e5d6c7b8a998877665';
  await signInToHome(page);
  await openMyNfts(page);
  await openNft(page, 'Paper Moon');
  await top(page).getByRole('button', { name: 'WITHDRAW' }).click();
  // A locator is resolved anew at each use, so this one also serves when the withdrawal screen is
  // opened a second time.
  const field = top(page).getByLabel('Withdrawal address', { exact: true });
  await expect(field).toHaveValue('');
  await typeInto(page, 'Withdrawal address', '0x1234');
  await top(page).getByRole('button', { name: 'Send withdrawal request' }).click();
  // The confirmation comes up even for a malformed address; the refusal follows only after "Send".
  await reviewSheet(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expect(messageBar(page)).toContainText(
    'Enter an address on Polygon: 0x followed by 40 hexadecimal digits',
  );
  await typeInto(page, 'Withdrawal address', address);
  await top(page).getByRole('button', { name: 'Send withdrawal request' }).click();
  await expect(reviewSheet(page)).toContainText(`Send Paper Moon to ${address}?`);
  await reviewSheet(page).getByRole('button', { name: 'Send', exact: true }).click();
  await expectButtons(page, WITHDRAWING_OWNER);

  await top(page).getByRole('button', { name: 'WITHDRAW' }).click();
  // With a request pending, the same screen shows the address it was sent to and offers cancelling
  // in place of sending.
  await expect(field).toHaveValue(address);
  await expect(
    top(page).getByText(
      'Withdrawal request has been sent. Wait for the NFT to arrive at your address.',
    ),
  ).toBeVisible();
  await expect(top(page).getByRole('button', { name: 'Send withdrawal request' })).toHaveCount(0);
  await top(page).getByRole('button', { name: 'Cancel withdrawal request' }).click();
  // Cancelling leads back to the off-sale state, not onto the market.
  await expectButtons(page, OFF_SALE_OWNER);
});

test('a marketplace link that is javascript: is not opened; a web one is', async ({
  page,
  context,
  request,
}) => {
  // Set up first, as both links tapped below lead to outside hosts.
  await stubOutsidePages(context);
  // Every address the page asks the browser to open, whether or not a window comes of it.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The real function is kept before it is replaced, as the wrapper would otherwise call itself.
    // It is bound because `window.open` needs `window` as its receiver.
    const open = window.open.bind(window);
    // Exposed on `window` so that `opened` can read it from the test. The script runs again on a
    // full page load and would start an empty list, so the counts below rely on staying in one
    // document.
    Object.assign(window, { openedAddresses: opened });
    window.open = (url, ...rest) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
  const opened = () =>
    page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
  await request.post('/__sandbox/nft', {
    data: { name: 'Paper Moon', link_opensea: "javascript:document.title='opened'" },
  });
  await signInToHome(page);
  await openMyNfts(page);
  await openNft(page, 'Glass Forest');
  await top(page).getByRole('link', { name: 'OpenSea' }).click();
  await expect
    .poll(opened)
    .toEqual([
      expect.stringMatching(/^https:\/\/opensea\.io\/assets\/matic\/0x[0-9a-f]{40}\/\d+$/),
    ]);
  await page.goBack();

  await openNft(page, 'Paper Moon');
  await top(page).getByRole('link', { name: 'OpenSea' }).click();
  // Then the explorer page: once it is asked for, the tap before it has had its turn.
  await top(page).getByRole('link', { name: 'Contract' }).click();
  // Two entries are the OpenSea page of Glass Forest and the explorer page of Paper Moon. Had the
  // javascript: link been passed on, there would be a third.
  await expect.poll(async () => (await opened()).length).toBe(2);
  expect((await opened())[1]).toMatch(/^https:\/\/polygonscan\.com\/nft\/0x[0-9a-f]{40}\/\d+$/);
  // The script in the link would have set this title, so this also catches it running by a way
  // other than `window.open`.
  expect(await page.title()).not.toBe('opened');
});

for (const dark of [false, true]) {
  const mode = dark ? 'dark' : 'light';
  test(`NFT screens in ${mode}`, async ({ page }) => {
    await signInToHome(page);
    // The switch is used on the home screen, before any navigation.
    if (dark) await page.getByRole('button', { name: 'Switch theme' }).click();
    await openGallery(page);
    // Waits for the decoded picture so that the screenshot does not catch an empty box.
    await expect.poll(async () => (await pictureOf(page, 'Crimson Orbit')).loaded).toBe(true);
    await shot(page, `nfts-${mode}`);
    await openMyNfts(page);
    await expect.poll(async () => (await pictureOf(page, 'Paper Moon')).loaded).toBe(true);
    await shot(page, `my_nfts-${mode}`);
    await openNft(page, 'Paper Moon');
    await expect(top(page).getByTestId('nft-image')).toBeVisible();
    await page.waitForTimeout(300); // the picture settles into its box
    await shot(page, `nft-${mode}`);
    await top(page).getByTestId('nft-sale').first().scrollIntoViewIfNeeded();
    // Scrolls on from the first sale towards the end of the history.
    await page.mouse.wheel(0, 2000);
    await shot(page, `nft-history-${mode}`);
    await top(page).getByRole('button', { name: 'Set Price' }).click();
    await expect(top(page).getByLabel('New price', { exact: true })).toBeVisible();
    await shot(page, `new_price_nft-${mode}`);
    // "Back" leaves the detail beneath as it was.
    await top(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expectButtons(page, OFF_SALE_OWNER);
    await openMyNfts(page);
    // Amber Signal has a request pending from the start, so the cancel view can be captured
    // without sending one.
    await openNft(page, 'Amber Signal');
    await top(page).getByRole('button', { name: 'WITHDRAW' }).click();
    await expect(
      top(page).getByRole('button', { name: 'Cancel withdrawal request' }),
    ).toBeVisible();
    await shot(page, `withdraw_nft-${mode}`);
  });
}
