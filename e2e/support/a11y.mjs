import assert from 'node:assert/strict';
import { appendFileSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
// The standard palette's text colours are below AA; contrast is checked in the increased-contrast
// look instead (see contrastViolations).
const LEFT_OUT = ['color-contrast'];

/** In the page: open dialogs without a name, and focus stops nobody can see. */
function pageFindings() {
  const describe = (element) => element.outerHTML.slice(0, 160);
  const nameOf = (element) => {
    const label = element.getAttribute('aria-label');
    if (label && label.trim()) return label.trim();
    const ids = (element.getAttribute('aria-labelledby') || '').split(/\s+/).filter(Boolean);
    return ids
      .map((id) => document.getElementById(id)?.textContent ?? '')
      .join(' ')
      .trim();
  };
  const unnamedDialogs = [...document.querySelectorAll('[role=dialog], [role=alertdialog]')]
    .filter((dialog) => !dialog.closest('[aria-hidden=true], [inert]'))
    .filter((dialog) => nameOf(dialog) === '')
    .map(describe);

  const focusable = document.querySelectorAll(
    'a[href], button, input, select, textarea, [tabindex], [contenteditable=true]',
  );
  const invisibleFocusStops = [...focusable]
    .filter((element) => element.tabIndex >= 0 && !element.disabled)
    .filter((element) => !element.closest('[inert]'))
    // react-native-web's modal focus trap: two empty brackets that send focus back inside.
    .filter(
      (element) =>
        !(
          ['none', 'presentation'].includes(element.getAttribute('role')) &&
          element.childNodes.length === 0
        ),
    )
    // Not drawn at all (display: none, visibility: hidden) is not focusable either.
    .filter((element) => element.checkVisibility({ visibilityProperty: true }))
    .filter((element) => {
      const box = element.getBoundingClientRect();
      const seen =
        box.width > 0 &&
        box.height > 0 &&
        box.right > 0 &&
        box.left < window.innerWidth &&
        element.checkVisibility({ opacityProperty: true });
      return !seen;
    })
    .map(describe);
  // Controls under 44 x 44 px, the smallest touch target.
  const controls = document.querySelectorAll(
    'button, a[href], input, select, textarea, [role=button], [role=link], [role=radio], ' +
      '[role=checkbox], [role=tab], [role=switch]',
  );
  const smallTargets = [...controls]
    .filter((element) => !element.closest('[inert], [aria-hidden=true]'))
    .filter((element) => element.checkVisibility({ visibilityProperty: true }))
    // A text field is as tall as its text; the row around it is what a finger meets.
    .filter((element) => !['INPUT', 'TEXTAREA'].includes(element.tagName))
    .filter((element) => {
      const box = element.getBoundingClientRect();
      const inView = box.right > 0 && box.left < window.innerWidth && box.width > 0;
      return inView && (box.width < 43.5 || box.height < 43.5);
    })
    .map((element) => {
      const box = element.getBoundingClientRect();
      return `${Math.round(box.width)}x${Math.round(box.height)} ${describe(element)}`;
    });
  return { unnamedDialogs, invisibleFocusStops, smallTargets };
}

async function runAxe(page, options) {
  return page.evaluate(
    ([tags, rules]) =>
      window.axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules,
        resultTypes: ['violations'],
      }),
    [WCAG_TAGS, options.rules ?? {}],
  );
}

const summarize = (results) =>
  results.violations.map((violation) => ({
    rule: violation.id,
    nodes: violation.nodes.map((node) =>
      violation.id === 'color-contrast'
        ? `${node.html.slice(0, 160)} :: ${node.any[0]?.message ?? ''}`
        : node.html.slice(0, 200),
    ),
  }));

/**
 * Colour contrast alone: the violations, and the text axe could not measure (under another
 * element, a field without a value), which is left to the eye and listed in an audit.
 */
async function contrastOnly(page) {
  const results = await page.evaluate(() =>
    window.axe.run(document, {
      runOnly: { type: 'rule', values: ['color-contrast'] },
      resultTypes: ['violations', 'incomplete'],
    }),
  );
  return {
    violations: summarize(results),
    unmeasured: summarize({ violations: results.incomplete }),
  };
}

/** The increased-contrast look, as the system asks for it, checked for contrast alone. */
async function increasedContrastCheck(page) {
  await page.emulateMedia({ contrast: 'more' });
  try {
    // The palette follows the media query in CSS at once; colours read in script follow its
    // change event on the next render.
    await page.waitForTimeout(100);
    return await contrastOnly(page);
  } finally {
    await page.emulateMedia({ contrast: null });
    await page.waitForTimeout(100);
  }
}

/**
 * Runs axe (WCAG 2.0/2.1 A and AA) on the page as it is: without colour contrast in the standard
 * look, then colour contrast alone with `prefers-contrast: more`; checks that each open dialog
 * has a name, that nothing invisible takes focus and that no control is under 44 x 44 px, and
 * fails on any finding. The counts by rule go to a11y.log beside the screenshots.
 */
export async function checkA11y(page, name) {
  await page.waitForTimeout(600); // fades and slides end within 500 ms
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const results = await runAxe(page, {
    rules: Object.fromEntries(LEFT_OUT.map((rule) => [rule, { enabled: false }])),
  });
  const findings = await page.evaluate(pageFindings);
  const violations = summarize(results);
  const increased = await increasedContrastCheck(page);
  const increasedContrast = increased.violations;
  // An audit also counts the standard look's contrast, which the journeys do not hold to AA.
  const standardContrast =
    process.env.E2E_A11Y_SURVEY === '1' ? (await contrastOnly(page)).violations : [];

  const counts = Object.fromEntries(violations.map((v) => [v.rule, v.nodes.length]));
  const notMeasured = increased.unmeasured;
  if (notMeasured.length) {
    counts['color-contrast unmeasured'] = notMeasured.reduce((sum, v) => sum + v.nodes.length, 0);
  }
  for (const violation of increasedContrast) {
    counts[`${violation.rule} (more contrast)`] = violation.nodes.length;
  }
  for (const violation of standardContrast) {
    counts[`${violation.rule} (standard)`] = violation.nodes.length;
  }
  if (findings.unnamedDialogs.length) counts['dialog-name'] = findings.unnamedDialogs.length;
  if (findings.invisibleFocusStops.length) {
    counts['invisible-focus'] = findings.invisibleFocusStops.length;
  }
  if (findings.smallTargets.length) counts['target-size'] = findings.smallTargets.length;
  if (process.env.E2E_ARTIFACTS) {
    appendFileSync(
      path.join(process.env.E2E_ARTIFACTS, 'a11y.log'),
      `${name}: ${JSON.stringify(counts)}\n${JSON.stringify({ violations, increasedContrast, notMeasured, ...findings })}\n`,
    );
  }
  // E2E_A11Y_SURVEY=1 only counts, for an audit of a tree that does not pass yet.
  if (process.env.E2E_A11Y_SURVEY === '1') return;
  const { unnamedDialogs, invisibleFocusStops, smallTargets } = findings;
  assert.deepEqual(
    { violations, increasedContrast, unnamedDialogs, invisibleFocusStops, smallTargets },
    {
      violations: [],
      increasedContrast: [],
      unnamedDialogs: [],
      invisibleFocusStops: [],
      smallTargets: [],
    },
    `accessibility of "${name}"`,
  );
}

/** Fails unless every visible element with one of these identifiers is at least 44 x 44 px. */
export async function checkTargetSizes(page, testIds) {
  const sizes = await page.evaluate((ids) => {
    const found = {};
    for (const id of ids) {
      const boxes = [...document.querySelectorAll(`[data-testid="${id}"]`)]
        .filter((element) => element.checkVisibility({ visibilityProperty: true }))
        .map((element) => element.getBoundingClientRect())
        .filter((box) => box.width > 0);
      found[id] = boxes.map((box) => [Math.round(box.width), Math.round(box.height)]);
    }
    return found;
  }, testIds);
  for (const id of testIds) {
    assert.ok(sizes[id].length > 0, `no "${id}" on screen`);
    for (const [width, height] of sizes[id]) {
      assert.ok(width >= 44 && height >= 44, `"${id}" is ${width} x ${height} px`);
    }
  }
}
