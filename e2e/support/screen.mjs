import assert from 'node:assert/strict';
import path from 'node:path';

import { browserDialogsOf } from './browser.mjs';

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

/** A pattern matching exactly this text. */
function exactly(text) {
  const escaped = text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}$`);
}

/**
 * Waits for the app's own alert dialog with this title ('' for none) and text, checks that the
 * browser showed no dialog of its own instead, takes the `screenshot` named (if any) and answers
 * OK.
 */
export async function seeAlert(page, title, message, { screenshot: shot, timeout = TIMEOUT } = {}) {
  const dialog = page.getByRole('alertdialog', { name: title || message, exact: true });
  try {
    await dialog
      .getByTestId('system_alert_message')
      .filter({ hasText: exactly(message) })
      .waitFor({ state: 'visible', timeout });
  } catch {
    const shown = await page.getByTestId('system_alert').allInnerTexts();
    throw new Error(
      `No alert "${title}" / "${message}": the app shows ${JSON.stringify(shown)}, ` +
        `the browser showed ${JSON.stringify(browserDialogsOf(page))}`,
    );
  }
  const heading = dialog.getByTestId('system_alert_title');
  assert.equal(title ? await heading.innerText() : await heading.count(), title || 0);
  assert.deepEqual(browserDialogsOf(page), [], "the browser's own dialog appeared");
  if (shot) await screenshot(page, shot);
  await dialog.getByTestId('system_alert_button_ok').click();
  await dialog.waitFor({ state: 'detached', timeout });
}
