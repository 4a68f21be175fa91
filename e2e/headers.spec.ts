/*
 * Walks the app from sign-in through home, a theme switch, market and account, expecting no
 * content policy violation. The page's own headers are checked first. Those of API and picture
 * answers are gathered along the way and checked once the network is idle.
 */
import { expect, openMarket, policyViolations, sandbox, signInToHome, test, top } from './support';

test('the app runs under the sandbox’s content policy without a single violation', async ({
  page,
  request,
}) => {
  await sandbox(request).reset();
  // Set up before the first navigation, so that violations during the page's own load count too.
  const violations = await policyViolations(page);

  const start = await page.goto('/');
  const headers = start?.headers() ?? {};
  expect(headers['content-security-policy']).toContain("script-src 'self'");
  expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(headers['x-frame-options']).toBe('DENY');
  expect(headers['referrer-policy']).toBe('no-referrer');
  expect(headers['x-content-type-options']).toBe('nosniff');
  // The API's answers, pictures included, say the same as the page.
  const answers: Record<string, string>[] = [];
  page.on('response', (response) => {
    if (/\/api2\/$|\/assets\/app\//.test(response.url())) answers.push(response.headers());
  });

  await signInToHome(page);
  await expect(page.getByTestId('featured-pair').first()).toBeVisible();
  await page.getByRole('button', { name: 'Switch theme' }).click();
  await openMarket(page);
  await expect(top(page).getByTestId('price-chart')).toBeVisible();
  await page.getByRole('button', { name: 'Account' }).last().click();
  await expect(top(page).getByRole('button', { name: 'Trades history' })).toBeVisible();
  // Wait for every picture and font the screens asked for.
  await page.waitForLoadState('networkidle');
  expect(violations).toEqual([]);
  // Without enough answers the loop below would prove little, and on an empty list it would pass
  // unchecked.
  expect(answers.length).toBeGreaterThan(5);
  for (const answer of answers) {
    expect(answer['referrer-policy']).toBe('no-referrer');
    expect(answer['x-content-type-options']).toBe('nosniff');
  }
});
