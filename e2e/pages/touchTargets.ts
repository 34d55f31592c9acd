import { expect, type Locator } from '@playwright/test';

/** The least a finger needs, in CSS px, both ways. */
export const touchTargetSize = 48;

const controls = 'button, a[href], input[type=checkbox], input[type=radio], [role=button], [role=link], [role=checkbox], [role=tab], [role=switch], [role=menuitem], [role=menuitemradio], [role=menuitemcheckbox]';

/** Every control drawn inside `scope` (skipping those not laid out), with its accessible name or text and its box. */
export async function controlBoxes(scope: Locator): Promise<{ control: string; width: number; height: number }[]> {
  return scope.evaluate((root, selector) => {
    const found = [...root.querySelectorAll<HTMLElement>(selector)];
    if (root.matches(selector)) found.unshift(root as HTMLElement);
    return found
      .filter((element) => element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden')
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name = element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
        return { control: `${element.tagName.toLowerCase()} "${name.slice(0, 40)}"`, width: box.width, height: box.height };
      });
  }, controls);
}

/** Fails, naming each one, when a control inside `scope` is smaller than 48 × 48 px. */
export async function expectTouchTargets(scope: Locator, state: string): Promise<void> {
  const boxes = await controlBoxes(scope);
  expect(boxes.length, `controls in ${state}`).toBeGreaterThan(0);
  // Half a pixel of rounding either way.
  const small = boxes.filter(({ width, height }) => width < touchTargetSize - 0.5 || height < touchTargetSize - 0.5);
  expect(small.map(({ control, width, height }) => `${control} ${width.toFixed(1)}x${height.toFixed(1)}`), `small controls in ${state}`).toEqual([]);
}
