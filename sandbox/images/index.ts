// Image paths the app loads from the site origin, answered with pictures drawn by the sandbox.
// Drawing is slow next to serving, so every picture is made once per process.

import type { ExchangeState } from '../exchange';
import {
  BANNER_COUNT,
  drawBanner,
  drawCurrencyLogo,
  drawGuide,
  drawLogo,
  drawMark,
  drawNft,
  drawPlaceholder,
  GUIDES,
} from './art';
import { accountIcon, menuIcon } from './svg';

export interface Picture {
  body: Uint8Array;
  contentType: string;
}

const PNG = 'image/png';
const SVG = 'image/svg+xml';

const cache = new Map<string, Picture>();

function cached(key: string, make: () => Picture): Picture {
  let picture = cache.get(key);
  if (!picture) {
    picture = make();
    cache.set(key, picture);
  }
  return picture;
}

const png = (draw: () => { toPng(): Buffer }) => (): Picture => ({
  body: draw().toPng(),
  contentType: PNG,
});
const svgText = (text: string): Picture => ({ body: Buffer.from(text, 'utf8'), contentType: SVG });

/** Words of a file name, for the caption of a placeholder. */
function caption(file: string): string {
  return file.replace(/\.[a-z]+$/i, '').replace(/[-_]+/g, ' ');
}

/**
 * The picture for a path under the origin ("assets/app/logo.png"), or undefined when the
 * sandbox draws nothing there. Currency logos follow the state's currencies and pair groups.
 */
export function pictureFor(path: string, state: ExchangeState): Picture | undefined {
  const p = path.replace(/^\/+/, '');
  let m: RegExpExecArray | null;

  if (p === 'assets/app/google.svg') return cached(p, () => svgText(accountIcon()));
  if (p === 'assets/app/logo.png')
    return cached(
      p,
      png(() => drawLogo(160)),
    );
  if ((m = /^assets\/app\/icons\/([\w-]+)\.svg$/.exec(p))) {
    const name = m[1]!;
    return cached(p, () => svgText(menuIcon(name)));
  }
  // Guides ask for ".jpg"; browsers and image views go by the bytes, which are PNG.
  if ((m = /^assets\/app\/instructions\/([\w-]+)\/(\d+)\.(?:png|jpe?g)$/i.exec(p))) {
    const folder = m[1]!;
    const step = Number(m[2]);
    const guide = GUIDES[folder];
    if (!guide || step < 1 || step > guide.count) return undefined;
    return cached(
      p,
      png(() => drawGuide(folder, step)),
    );
  }
  if ((m = /^assets\/app\/instructions\/([\w.-]+\.(?:png|jpe?g))$/i.exec(p))) {
    const file = m[1]!;
    return cached(
      p,
      png(() => drawPlaceholder(caption(file), 540, 960)),
    );
  }
  if ((m = /^assets\/media\/bans\/(\d+)\.png$/i.exec(p))) {
    const n = Number(m[1]);
    if (n < 1 || n > BANNER_COUNT) return undefined;
    return cached(
      p,
      png(() => drawBanner(n)),
    );
  }
  if ((m = /^assets\/media\/other\/([\w.-]+)\.png$/i.exec(p))) {
    const name = m[1]!.toLowerCase();
    return cached(
      p,
      png(() => drawMark(name) ?? drawPlaceholder(caption(name), 256, 256)),
    );
  }
  if ((m = /^assets\/media\/nft\/(\d+)\.png$/.exec(p))) {
    const n = Number(m[1]);
    if (n < 1) return undefined;
    return cached(
      p,
      png(() => drawNft(n)),
    );
  }
  if ((m = /^assets\/media\/logos\/currency\/([\w.-]+)$/.exec(p))) {
    const file = m[1]!;
    const currency = [...state.currencies.values()].find((c) => c.logo === file);
    if (currency) {
      return cached(
        `${p}|${currency.symbol}|${currency.colour}`,
        png(() => drawCurrencyLogo(currency.symbol, currency.colour)),
      );
    }
    const group = state.market.pairGroups.find((g) => g.img === file);
    if (group)
      return cached(
        `${p}|${group.name}`,
        png(() => drawCurrencyLogo(group.name, '#546e7a')),
      );
    return undefined;
  }
  return undefined;
}
