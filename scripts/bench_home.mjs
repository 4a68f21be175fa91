// The ways to home and back, at 4x CPU slowdown: a start with a stored session until home's
// featured pairs are drawn, beside the start until the sign-in screen shows in the same run; a tap
// on "Sign In" until the featured pairs are drawn, with the `auth` call's own time beside it; and a
// tap on "Sign Out" until the sign-in screen shows. Also, for the two ways in, the wait from the
// reply that lets the user in (`get_auth`, `auth`) to home's first request.
// Figures only: nothing here passes or fails.
import {
  CPU_SLOWDOWN,
  DEMO,
  drawnAt,
  median,
  medianMax,
  pageNotes,
  SIGN_IN_BUTTON,
} from './bench_support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const GOALS = {
  ratio: 1.3,
  toFirstRequestMs: 100,
  signInRestMs: 400,
  signOutMs: 400,
};

// What each figure waits for, found by the page itself in the frame after each change of it
// (bench_support's instrumentPage): the sign-in button (SIGN_IN_BUTTON), home's first
// featured pair.
const FEATURED = ['[data-testid="featured-pair"]'];

/** A cold start signed out, until the sign-in screen shows: the frame time since navigation. */
async function signedOutStart(bench) {
  const page = await bench.newPage({ watch: { signIn: SIGN_IN_BUTTON } });
  await page.goto(bench.base, { waitUntil: 'commit' });
  const time = await drawnAt(page, 'signIn');
  await page.context().close();
  return time;
}

/** The first request sent after the reply to `method`, as ms after that reply. */
function afterReply(calls, method) {
  const reply = calls.find((c) => c.method === method && c.answered !== undefined);
  const next = calls.find((c) => c.sent > reply.answered);
  return next.sent - reply.answered;
}

/** A cold start with a stored session, until home's featured pairs are drawn. */
async function storedSessionStart(bench) {
  const hash = await bench.signInHash();
  const page = await bench.newPage({ hash, watch: { featured: FEATURED } });
  await page.goto(bench.base, { waitUntil: 'commit' });
  const time = await drawnAt(page, 'featured');
  const { calls } = await pageNotes(page);
  await page.context().close();
  return { time, toFirstRequest: afterReply(calls, 'get_auth') };
}

/** From the tap on "Sign In" until home's featured pairs are drawn; the `auth` call's own time. */
async function signInTap(bench) {
  const page = await bench.newPage({ watch: { signIn: SIGN_IN_BUTTON } });
  await page.goto(bench.base);
  await drawnAt(page, 'signIn');
  await page.getByLabel('Email').fill(DEMO.email);
  await page.getByLabel('Password').fill(DEMO.password);
  await page.evaluate((featured) => window.bench.look('featured', ...featured), FEATURED);
  await page.getByRole('button', { name: 'Sign In' }).click();
  const drawn = await drawnAt(page, 'featured');
  const { calls, taps } = await pageNotes(page);
  await page.context().close();
  const tap = taps.at(-1);
  const auth = calls.find((c) => c.method === 'auth');
  const authTime = auth.answered - auth.sent;
  const time = drawn - tap;
  return { time, authTime, rest: time - authTime, toFirstRequest: afterReply(calls, 'auth') };
}

/** From the tap on "Sign Out" on the account screen until the sign-in screen shows. */
async function signOutTap(bench) {
  const page = await bench.homePage({ watch: {} });
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  const signOut = page.getByRole('button', { name: 'Sign Out' });
  await signOut.waitFor({ timeout: 60_000 });
  await page.evaluate((signIn) => window.bench.look('signIn', ...signIn), SIGN_IN_BUTTON);
  await signOut.click();
  const drawn = await drawnAt(page, 'signIn');
  const { taps } = await pageNotes(page);
  await page.context().close();
  return drawn - taps.at(-1);
}

const list = (times) => times.map(Math.round).join(', ');
/** Whether any run is more than twice the median. */
const spread = (times) =>
  `slowest / median ${(Math.max(...times) / median(times)).toFixed(2)} (goal: at most 2)`;

export async function benchHome(bench) {
  await bench.control('__sandbox/reset');
  // One of each first: the sandbox compresses each file once.
  await signedOutStart(bench);
  await storedSessionStart(bench);
  const signedOut = [];
  const stored = [];
  const signIns = [];
  const signOuts = [];
  // Side by side, so that whatever else the machine does weighs on all alike.
  for (let i = 0; i < RUNS; i++) {
    signedOut.push(await signedOutStart(bench));
    stored.push(await storedSessionStart(bench));
    signIns.push(await signInTap(bench));
    signOuts.push(await signOutTap(bench));
  }

  const at = `at ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs each`;
  const storedTimes = stored.map((r) => r.time);
  console.log(`ways to home and back, ${at}:`);
  console.log(
    `  start until the sign-in screen shows: ${medianMax(signedOut)} (${list(signedOut)})`,
  );
  console.log(
    `  start with a stored session until home's featured pairs are drawn: ${medianMax(storedTimes)} (${list(storedTimes)}); ` +
      `median / the sign-in start's ${(median(storedTimes) / median(signedOut)).toFixed(2)} (goal: at most ${GOALS.ratio})`,
  );
  const storedGap = stored.map((r) => r.toFirstRequest);
  console.log(
    `    from the get_auth reply to home's first request: ${medianMax(storedGap)} (goal: every run at most ${GOALS.toFirstRequestMs} ms)`,
  );
  const signInTimes = signIns.map((r) => r.time);
  const rest = signIns.map((r) => r.rest);
  console.log(
    `  tap on "Sign In" until home's featured pairs are drawn: ${medianMax(signInTimes)} (${list(signInTimes)}); ` +
      `the auth call itself ${medianMax(signIns.map((r) => r.authTime))}`,
  );
  console.log(
    `    without the auth call: ${medianMax(rest)} (${list(rest)}) (goal: median at most ${GOALS.signInRestMs} ms); ${spread(rest)}`,
  );
  const signInGap = signIns.map((r) => r.toFirstRequest);
  console.log(
    `    from the auth reply to home's first request: ${medianMax(signInGap)} (goal: every run at most ${GOALS.toFirstRequestMs} ms)`,
  );
  console.log(
    `  tap on "Sign Out" until the sign-in screen shows: ${medianMax(signOuts)} (${list(signOuts)}) (goal: median at most ${GOALS.signOutMs} ms); ${spread(signOuts)}`,
  );
}
