// Sign-in under registration load: how long one sign-in takes alone, and while 300 registrations
// arrive at once, on a sandbox of its own at the default password cost. Twice: with the default
// limits (every request comes from this machine, so the per-address registration limit holds
// most back), and with that limit lifted, as if the 300 came from as many addresses, which leaves
// the hash queue alone to keep sign-in fast. Figures only: nothing here passes or fails.
import { DEMO, median, startSandbox } from './bench_support.mjs';

const REGISTRATIONS = 300;
const RUNS = 3;

/** Measures with the shared bench (bench_support.mjs), then prints its figures. */
export async function benchAccounts(bench) {
  console.log(`\nSign-in under registration load (${REGISTRATIONS} registrations at once)`);
  const scenarios = [
    ['default limits', {}],
    ['per-address limit lifted', { SANDBOX_MAX_REGISTRATIONS_PER_ADDRESS: '1000000' }],
  ];
  for (const [name, env] of scenarios) {
    const sandbox = await startSandbox(bench.freePort, bench.distDir, env);
    try {
      const figures = await measure(sandbox.base);
      console.log(`  ${name}: ${figures}`);
    } finally {
      sandbox.stop();
    }
  }
}

async function measure(base) {
  const api = (fields) =>
    fetch(base + 'api2/', { method: 'POST', body: new URLSearchParams(fields) }).then((r) =>
      r.json(),
    );
  const timed = async (call) => {
    const started = performance.now();
    const reply = await call();
    return { ms: performance.now() - started, reply };
  };
  const signIn = () => timed(() => api({ method: 'auth', ...DEMO }));
  const reset = () =>
    fetch(base + '__sandbox/reset', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{}',
    });

  // The first sign-in also makes the hash that unknown accounts are checked against.
  await signIn();
  const alone = [];
  for (let i = 0; i < 5; i++) alone.push((await signIn()).ms);

  const loaded = [];
  const failedSignIns = [];
  let answers = {};
  let lastAnswerMs = 0;
  for (let run = 0; run < RUNS; run++) {
    await reset();
    lastAnswerMs = 0;
    const started = performance.now();
    const registrations = Array.from({ length: REGISTRATIONS }, (_, i) =>
      api({
        method: 'register',
        email: `load${run}-${i}@bench.test`,
        password: 'Bench1234',
        referral_id: '',
      }).then((reply) => {
        lastAnswerMs = Math.max(lastAnswerMs, performance.now() - started);
        return reply;
      }),
    );
    // The sign-in comes once every registration is under way.
    await new Promise((done) => setTimeout(done, 100));
    const { ms, reply } = await signIn();
    loaded.push(ms);
    if (!reply.success) failedSignIns.push(reply.message);
    answers = {};
    for (const reply of await Promise.all(registrations)) {
      const key = reply.success ? 'code sent' : String(reply.message).replace(/\d+ s\b/, 'N s');
      answers[key] = (answers[key] ?? 0) + 1;
    }
  }
  const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
  return (
    `sign-in alone ${s(median(alone))} (median of 5), during the registrations ` +
    `${s(median(loaded))} (median of ${RUNS}: ${loaded.map(s).join(', ')})` +
    (failedSignIns.length ? `, refused ${failedSignIns.length}: ${failedSignIns[0]}` : '') +
    `; last registration answered after ${s(lastAnswerMs)}; answers of the last run: ` +
    Object.entries(answers)
      .map(([answer, n]) => `${n} "${answer}"`)
      .join(', ')
  );
}
