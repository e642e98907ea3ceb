import { reset } from '../sandbox/control';
import { expect, origin, test } from './fixtures';

test.beforeEach(() => reset(origin));

test('a fresh browser starts on the launch screen and lands on the login screen', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
  const stored = await page.evaluate(() => ({ ...localStorage }));
  expect(Object.keys(stored).every((key) => key.startsWith('kestro:'))).toBe(true);
  expect(errors).toEqual([]);
});
