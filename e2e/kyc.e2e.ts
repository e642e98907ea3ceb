// The KYC page in the web build's web view, with Chromium's fake camera standing in for one.
import { reset } from '../sandbox/control';
import config from './playwright.config';
import { expect, test } from './fixtures';
import { frame, greeting, signInOnScreen } from './road';
import { storeSignedIn } from './sandboxSession';

const origin = `http://127.0.0.1:${process.env.E2E_PORT ?? 8765}`;
const base = `${origin}/influencer`;

const launch = config.use?.launchOptions;
test.use({
  launchOptions: {
    ...launch,
    // A camera that shows a test pattern, and a yes to every camera prompt.
    args: [
      ...(launch?.args ?? []),
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

test.beforeEach(() => reset(origin));

test('the KYC page opened from the dashboard shows the camera and offers a picture', async ({
  page,
}) => {
  await storeSignedIn(page, base);
  await page.goto('/');
  const frame = page.frameLocator('iframe');
  await expect(frame.getByTestId('greeting')).toBeVisible();

  await frame.getByRole('link', { name: 'Complete KYC' }).click();

  await expect(frame.getByTestId('camera-status')).toHaveText(/^Camera on: /);
  await expect
    .poll(() => frame.getByTestId('camera').evaluate((video: HTMLVideoElement) => video.videoWidth))
    .toBeGreaterThan(0);
  await frame.locator('#document').setInputFiles({
    name: 'pan.png',
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  });
  await expect(frame.getByTestId('document-status')).toHaveText('Picked pan.png');
});

test("after a sign-in on screen, the dashboard's KYC link opens the KYC page signed in", async ({
  page,
}) => {
  const number = '9300000001';
  await signInOnScreen(page, number);

  await frame(page).getByRole('link', { name: 'Complete KYC' }).click();

  await expect(frame(page).getByTestId('kyc-for')).toHaveText(`KYC for ${number}`);
  await expect(frame(page).getByTestId('session-missing')).toHaveCount(0);
});

test("the dashboard's links are touch targets of 44 px, 8 px apart", async ({ page }) => {
  await storeSignedIn(page, base);
  await page.goto('/');
  await expect(greeting(page)).toBeVisible();

  const links = await frame(page).getByRole('link').all();
  expect(links.length).toBe(8);
  const boxes = [];
  for (const link of links) {
    const box = await link.boundingBox();
    if (box === null) throw new Error('a dashboard link is not on screen');
    boxes.push(box);
  }
  for (const box of boxes) {
    expect(box.height).toBeGreaterThanOrEqual(44);
    expect(box.width).toBeGreaterThanOrEqual(44);
  }
  for (let i = 1; i < boxes.length; i++) {
    const [above, below] = [boxes[i - 1]!, boxes[i]!];
    expect(below.y - (above.y + above.height)).toBeGreaterThanOrEqual(8);
  }
});
