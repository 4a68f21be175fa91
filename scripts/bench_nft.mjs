// The NFT gallery: how long the market list takes to show after its shortcut is tapped, with the
// seeded NFTs and with 2000 more, and how many cards it draws (only those in view should be).
// Figures only: nothing here passes or fails.

const runs = 3;

async function control(base, path, body) {
  const r = await fetch(base + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!r.ok) throw new Error(`${path} answered ${r.status}`);
  return r.json();
}

async function galleryRun(browser, base, extra) {
  await control(base, '__sandbox/reset');
  const { onSale } = await control(base, '__sandbox/nft-market', { count: extra });
  const auth = await fetch(base + 'api2/', {
    method: 'POST',
    body: new URLSearchParams({ method: 'auth', email: 'demo@tavrix.test', password: 'demo1234' }),
  }).then((r) => r.json());

  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((h) => window.localStorage.setItem('hash', h), auth.message.hash);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(base);
  await page.getByText('Decentralized wallets').waitFor({ timeout: 60_000 });
  const shortcut = page
    .getByTestId('home-shortcuts')
    .getByRole('button', { name: 'NFT', exact: true });
  const start = await page.evaluate(() => performance.now());
  await shortcut.click();
  await page.getByTestId('nft-card').first().waitFor({ timeout: 60_000 });
  const render = (await page.evaluate(() => performance.now())) - start;
  const drawn = await page.getByTestId('nft-card').count();
  await context.close();
  return { onSale, render, drawn };
}

/** Prints the gallery's figures; `browser` and `base` are the bench's Chromium and sandbox. */
export async function benchNft(browser, base) {
  for (const extra of [0, 2000]) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await galleryRun(browser, base, extra));
    results.sort((a, b) => a.render - b.render);
    const median = results[Math.floor(runs / 2)];
    console.log(
      `NFT gallery with ${median.onSale} NFTs on sale: shown ${Math.round(median.render)} ms after the tap, ${median.drawn} cards drawn (median of ${runs}, 4x CPU slowdown)`,
    );
  }
}
