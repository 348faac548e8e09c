/*
 * Checks the content security policy of the built page twice over: first as text, by splitting the
 * meta tag into directives, then in effect, by injecting an inline script and seeing that it does
 * not run. The violation this provokes is awaited, then removed from the fixture's list.
 */
import { expect, SANDBOX_URL, test } from './fixtures';

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  // "default-src 'self'; script-src 'self';" gives two entries; the empty piece after the last
  // semicolon has an empty name and is filtered out.
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );
}

test('the built page runs its own scripts only: no eval, no inline code, calls to its sandbox alone', async ({ page, policyViolations }) => {
  await page.goto('/');
  await expect(page.locator('page-welcome').getByRole('button', { name: 'Je me connecte' })).toBeVisible();

  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const sources = directives(policy ?? '');
  expect(sources.get('script-src')).toEqual(["'self'"]);
  expect(sources.get('default-src')).toEqual(["'self'"]);
  expect(sources.get('connect-src')).toEqual(["'self'", SANDBOX_URL]);
  expect(policy).not.toMatch(/unsafe-eval|\*/);

  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'document.body.dataset.injected = "ran"';
    document.head.append(script);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The marker is set only if the inline script ran.
    return document.body.dataset['injected'] ?? 'blocked';
  });
  expect(ran).toBe('blocked');
  await expect.poll(() => policyViolations.join('\n')).toContain('script-src');
  // Emptied in place, so the fixture's own array loses the entry too.
  policyViolations.length = 0;
});
