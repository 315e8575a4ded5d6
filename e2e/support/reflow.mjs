// Reflow: the page at 320 px wide and with its text at twice its size, where nothing may scroll
// sideways or be cut off. The app sets its text sizes in pixels (react-native-web writes them into
// class rules and style attributes), so neither the browser's text size nor the root font size
// reaches them; `doubleText` doubles every font size and line height the page has and gets.
import assert from 'node:assert/strict';
import { appendFileSync } from 'node:fs';
import path from 'node:path';

import { screenshot } from './screen.mjs';

/** In the page: doubles the pixel font sizes and line heights, now and of what comes later. */
function installDoubledText() {
  if (window.__doubledText) return;
  const rules = [];
  const inline = new Map();
  const PROPS = ['font-size', 'line-height'];
  const twice = (value) => (/^[\d.]+px$/.test(value) ? `${parseFloat(value) * 2}px` : null);

  const doubleRule = (rule) => {
    if (rule.cssRules) [...rule.cssRules].forEach(doubleRule);
    if (!rule.style) return;
    for (const prop of PROPS) {
      const value = rule.style.getPropertyValue(prop);
      const doubled = twice(value);
      if (doubled) {
        rules.push([rule.style, prop, value]);
        rule.style.setProperty(prop, doubled, rule.style.getPropertyPriority(prop));
      }
    }
  };
  const doubleSheet = (sheet) => {
    try {
      [...sheet.cssRules].forEach(doubleRule);
    } catch {
      // A sheet from another origin cannot be read; the app has none.
    }
  };
  // What this page last wrote into an element's style, so a value React writes anew is doubled
  // again and an untouched one is not doubled twice.
  const doubleElement = (element) => {
    if (!(element instanceof HTMLElement) || !element.getAttribute('style')) return;
    const mine = inline.get(element) ?? {};
    for (const prop of PROPS) {
      const value = element.style.getPropertyValue(prop);
      if (!value || mine[prop]?.doubled === value) continue;
      const doubled = twice(value);
      if (doubled) {
        mine[prop] = { original: value, doubled };
        element.style.setProperty(prop, doubled);
      }
    }
    inline.set(element, mine);
  };
  const doubleTree = (root) => {
    doubleElement(root);
    root.querySelectorAll?.('[style]').forEach(doubleElement);
  };

  [...document.styleSheets].forEach(doubleSheet);
  doubleTree(document.body);

  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function insertDoubled(text, index) {
    const at = insertRule.call(this, text, index);
    doubleRule(this.cssRules[at]);
    return at;
  };
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') doubleElement(record.target);
      record.addedNodes.forEach((node) => node.nodeType === 1 && doubleTree(node));
    }
  });
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['style'],
  });

  window.__doubledText = () => {
    observer.disconnect();
    CSSStyleSheet.prototype.insertRule = insertRule;
    for (const [style, prop, value] of rules) style.setProperty(prop, value);
    for (const [element, mine] of inline) {
      for (const [prop, { original, doubled }] of Object.entries(mine)) {
        if (element.style.getPropertyValue(prop) === doubled) {
          element.style.setProperty(prop, original);
        }
      }
    }
    delete window.__doubledText;
  };
}

/** In the page: sideways scrolling of the page, and elements partly cut off by a clipping box. */
function reflowFindings() {
  const describe = (element) => element.outerHTML.slice(0, 160);
  const scrollWidth = document.scrollingElement.scrollWidth;
  const clipOf = (element) => {
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX !== 'visible') return { parent, style };
    }
    return null;
  };
  const cutOff = [];
  // What a person reads or presses: elements holding text of their own, controls and images.
  const candidates = [...document.querySelectorAll('body *')].filter(
    (element) =>
      ['BUTTON', 'INPUT', 'TEXTAREA', 'IMG', 'svg'].includes(element.tagName) ||
      element.getAttribute('role') === 'button' ||
      [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim()),
  );
  for (const element of candidates) {
    if (element.closest('[inert], [aria-hidden=true]')) continue;
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const clip = clipOf(element);
    const edge = clip ? clip.parent.getBoundingClientRect() : { left: 0, right: window.innerWidth };
    // Wholly outside is elsewhere (another page of a pager), not cut off.
    if (box.right <= edge.left || box.left >= edge.right) continue;
    // A box that scrolls sideways on purpose (the QR cards, the top tabs) holds more than it shows.
    if (clip && ['auto', 'scroll'].includes(clip.style.overflowX)) continue;
    if (box.left < edge.left - 1 || box.right > edge.right + 1) cutOff.push(describe(element));
  }
  return { scrollWidth, innerWidth: window.innerWidth, cutOff };
}

/** Doubles the page's text until `undoDoubleText`; what React draws later is doubled too. */
export async function doubleText(page) {
  await page.evaluate(installDoubledText);
}

export async function undoDoubleText(page) {
  await page.evaluate(() => window.__doubledText?.());
}

/**
 * Fails when the page scrolls sideways or an element is partly outside the box that clips it,
 * and takes a screenshot named `name`.
 */
export async function checkReflow(page, name) {
  await page.waitForTimeout(600); // layout after a resize, fades and slides
  const findings = await page.evaluate(reflowFindings);
  await screenshot(page, name);
  if (process.env.E2E_ARTIFACTS) {
    appendFileSync(
      path.join(process.env.E2E_ARTIFACTS, 'reflow.log'),
      `${name}: ${JSON.stringify(findings)}\n`,
    );
  }
  if (process.env.E2E_A11Y_SURVEY === '1') return;
  assert.ok(
    findings.scrollWidth <= findings.innerWidth,
    `"${name}" scrolls sideways: ${findings.scrollWidth} px wide in ${findings.innerWidth}`,
  );
  assert.deepEqual(findings.cutOff, [], `"${name}" has elements cut off`);
}

/** At 320 px wide (the height kept), checks reflow as `checkReflow` does, then back. */
export async function checkReflowNarrow(page, name) {
  const before = page.viewportSize();
  await page.setViewportSize({ width: 320, height: before.height });
  try {
    await checkReflow(page, `${name}-320`);
  } finally {
    await page.setViewportSize(before);
  }
}

/** With the text doubled, checks reflow as `checkReflow` does, then back to the usual size. */
export async function checkReflowDoubleText(page, name) {
  await doubleText(page);
  try {
    await checkReflow(page, `${name}-200pct`);
  } finally {
    await undoDoubleText(page);
  }
}
