import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

/**
 * The accessibility checks of a shown screen: an axe scan (WCAG 2.2 A and AA, and axe's best
 * practices such as landmarks) and the size of every control a finger can press.
 */

export const MIN_TARGET_SIZE = 44;

export interface AxeScanOptions {
  impacts?: readonly string[];
  /** Elements left out of the scan, each with its reason beside the call. */
  exclude?: readonly string[];
  /** Rules that do not apply where the scan runs, each with its reason beside the call. */
  disabledRules?: readonly string[];
}

/**
 * Axe's findings of the given impacts on the page as it is now, one line each. Beside the WCAG
 * and best-practice rules it runs `label-content-name-mismatch` (a control's visible text must
 * be part of its accessible name), which axe leaves off by default as experimental.
 */
export async function axeFindings(
  page: Page,
  { impacts = ['critical', 'serious'], exclude = [], disabledRules = [] }: AxeScanOptions = {},
): Promise<string[]> {
  const rules: Record<string, { enabled: boolean }> = {
    'label-content-name-mismatch': { enabled: true },
  };
  for (const rule of disabledRules) {
    rules[rule] = { enabled: false };
  }
  const builder = new AxeBuilder({ page })
    .options({ rules })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice']);
  for (const selector of exclude) {
    builder.exclude(selector);
  }
  const results = await builder.analyze();
  return results.violations
    .filter((violation) => impacts.includes(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.impact} ${violation.id}: ${node.target.join(' ')} ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
      ),
    );
}

export interface PressableBox {
  name: string;
  width: number;
  height: number;
}

/**
 * Every visible control that takes a press (buttons, links, tabs, radios, checkboxes and any
 * other element reached by Tab that is not a text field), with its box in CSS pixels.
 */
export function pressableBoxes(page: Page): Promise<PressableBox[]> {
  return page.evaluate(() => {
    const selector = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="menuitem"]',
      '[tabindex="0"]',
    ].join(',');
    const isShown = (element: Element) => {
      if (element.closest('[aria-hidden="true"], [inert]')) {
        return false;
      }
      const style = window.getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return (
        style.visibility !== 'hidden' && style.display !== 'none' && box.width * box.height > 0
      );
    };
    const isTextField = (element: Element) =>
      element.matches('input:not([type="checkbox"]):not([type="radio"]), textarea, select');
    return Array.from(document.querySelectorAll(selector))
      .filter((element) => !isTextField(element) && isShown(element))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name =
          element.getAttribute('aria-label') ??
          element.getAttribute('data-testid') ??
          (element.textContent ?? '').trim().slice(0, 40);
        return {
          name: `${element.getAttribute('role') ?? element.tagName.toLowerCase()} "${name}"`,
          width: Math.round(box.width * 10) / 10,
          height: Math.round(box.height * 10) / 10,
        };
      });
  });
}

/** The pressables under MIN_TARGET_SIZE in either direction, one line each. */
export async function smallTargets(page: Page): Promise<string[]> {
  const boxes = await pressableBoxes(page);
  return boxes
    .filter((box) => box.width < MIN_TARGET_SIZE - 0.5 || box.height < MIN_TARGET_SIZE - 0.5)
    .map((box) => `${box.name} ${box.width}x${box.height}`);
}
