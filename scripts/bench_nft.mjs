// The NFT gallery: how long the market list takes to show after its shortcut is tapped, with the
// seeded NFTs and with 2000 more, and how many cards it draws (only those in view should be).
// Figures only: nothing here passes or fails.
import { CPU_SLOWDOWN } from './bench_support.mjs';

const runs = 3;

async function galleryRun(bench, extra) {
  await bench.control('__sandbox/reset');
  const { onSale } = await bench.control('__sandbox/nft-market', { count: extra });
  const page = await bench.homePage();
  const shortcut = page
    .getByTestId('home-shortcuts')
    .getByRole('button', { name: 'NFT', exact: true });
  const start = await page.evaluate(() => performance.now());
  await shortcut.click();
  await page.getByTestId('nft-card').first().waitFor({ timeout: 60_000 });
  const render = (await page.evaluate(() => performance.now())) - start;
  const drawn = await page.getByTestId('nft-card').count();
  await page.context().close();
  return { onSale, render, drawn };
}

/** Prints the gallery's figures, measured with the shared bench (bench_support.mjs). */
export async function benchNft(bench) {
  for (const extra of [0, 2000]) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await galleryRun(bench, extra));
    results.sort((a, b) => a.render - b.render);
    const median = results[Math.floor(runs / 2)];
    console.log(
      `NFT gallery with ${median.onSale} NFTs on sale: shown ${Math.round(median.render)} ms after the tap, ${median.drawn} cards drawn (median of ${runs}, ${CPU_SLOWDOWN}x CPU slowdown)`,
    );
  }
}
