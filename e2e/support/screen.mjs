import path from 'node:path';

const TIMEOUT = 20_000;
let counter = 0;

const SETTLE_MS = 600;

/** Saves a numbered full-page screenshot once slides and fades (500 ms at most) have ended. */
export async function screenshot(page, name) {
  counter += 1;
  await page.waitForTimeout(SETTLE_MS);
  const file = path.join(
    process.env.E2E_ARTIFACTS,
    `${String(counter).padStart(2, '0')}-${name}.png`,
  );
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Waits until exactly this text is on screen. */
export function seeText(page, text, timeout = TIMEOUT) {
  return page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

export function seeTestId(page, testId, timeout = TIMEOUT) {
  return page.getByTestId(testId).first().waitFor({ state: 'visible', timeout });
}

export async function tap(page, testId) {
  await page.getByTestId(testId).first().click();
}

export async function type(page, testId, text) {
  const field = page.getByTestId(testId).first();
  await field.click();
  await field.fill(text);
}
