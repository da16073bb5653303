import { appScreen, expect, persistedRoot, test } from '../support/fixtures';

test.describe('app launch', () => {
  test('a fresh start shows Login', async ({ page }) => {
    await page.goto('/');
    await expect(appScreen(page, 'Login')).toBeVisible();
  });

  test('runs under the service\'s Content-Security-Policy, which forbids framing', async ({ page, stack }) => {
    test.skip(stack.kind !== 'service', 'only the service sends the policy');
    const answer = await page.goto('/');
    const policy = answer?.headers()['content-security-policy'] ?? '';
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain("frame-ancestors 'none'");
    // The fixture fails the test on any refused script, style, picture, font or request.
    await expect(appScreen(page, 'Login')).toBeVisible();
    await page.getByPlaceholder('Email Address').locator('visible=true').fill('nobody@example.com');
  });

  test('a stored signed-in state opens the Highlights list', async ({ page }) => {
    await page.goto('/');
    await expect(appScreen(page, 'Login')).toBeVisible();
    await page.evaluate((entry) => localStorage.setItem('persist:root', entry), persistedRoot({
      auth: { authenticated: true },
      user: { id: 1, verified: true, email: 'ann@example.com' },
      fcm: { token: null },
    }));
    // The stored state carries no session cookie, so the service would answer the list with 401 and
    // sign the app out again; this test is about the restored state alone, so the app's calls fail
    // as if offline.
    await page.route('**/*', (route) =>
      ['fetch', 'xhr'].includes(route.request().resourceType()) ? route.abort() : route.continue(),
    );
    await page.reload();
    await expect(appScreen(page, 'Highlights')).toBeVisible();
    await expect(appScreen(page, 'Login')).toHaveCount(0);
  });

  test('a signed-out "/update_password" link stays on Login', async ({ page }) => {
    await page.goto('/update_password');
    await expect(appScreen(page, 'Login')).toBeVisible();
    await expect(appScreen(page, 'UpdatePassword')).toHaveCount(0);
  });
});

test.describe('app links', () => {
  test('a reset link opens ResetPassword with the token of its path', async ({ page }) => {
    await page.goto('/reset/abc?x=1');
    const reset = appScreen(page, 'ResetPassword');
    await expect(reset).toBeVisible();

    // The token shows in what the screen sends: answer the request here instead of the service.
    let resetPath = '';
    await page.route('**/reset/**', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      resetPath = new URL(route.request().url()).pathname;
      await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
    });
    await reset.getByPlaceholder('Password', { exact: true }).fill('Str0ng-Passw0rd!');
    await reset.getByPlaceholder('Confirm Password').fill('Str0ng-Passw0rd!');
    await reset.getByText('Reset Password', { exact: true }).click();
    await expect.poll(() => resetPath).toBe('/reset/abc');
  });
});
