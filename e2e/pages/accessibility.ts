import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Runs axe over the whole page and fails on any violation, whatever its impact. */
export async function expectNoAxeViolations(page: Page, state: string): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const found = violations.map(({ id, impact, nodes }) => `${id} (${impact}): ${nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 300)} ${node.failureSummary}`).join(', ')}`);
  expect(found, `axe violations in ${state}`).toEqual([]);
}

/** What the focused element's ring is drawn with, and the contrast of that ring against what lies around it. */
export interface FocusRing {
  element: string;
  width: number;
  contrast: number;
}

/**
 * Measures the focus indicator of the focused element from its computed styles: the outline
 * (or, for a text field, its outlined border), against the first opaque background behind it.
 */
export function focusRing(page: Page): Promise<FocusRing> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (color: string): Rgba => {
      const parts = color.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + below[i]! * (1 - a)).concat(1) as Rgba;
    };
    // The colour behind an element: its and its ancestors' backgrounds, composited down to the page.
    const behind = (from: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let node = from; node; node = node.parentElement) {
        const color = parse(getComputedStyle(node).backgroundColor);
        if (color[3] > 0) layers.push(color);
        if (color[3] === 1) break;
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [0, 0, 0, 1]);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (v: number) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi! + 0.05) / (lo! + 0.05);
    };
    const focused = document.activeElement as HTMLElement;
    const label = `${focused.tagName.toLowerCase()} "${focused.getAttribute('aria-label') ?? focused.textContent?.slice(0, 40) ?? ''}"`;
    const thumb = focused.matches('input[type=range]') ? focused.closest<HTMLElement>('.MuiSlider-thumb') : null;
    if (thumb) {
      // A slider's ring is drawn around its thumb, whose range input is invisible.
      const style = getComputedStyle(thumb);
      const around = behind(thumb.parentElement);
      return { element: label, width: parseFloat(style.outlineWidth) || 0, contrast: ratio(over(parse(style.outlineColor), around), around) };
    }
    // A text field shows its focus as its own border: MUI's outline fieldset, or the kit's field box.
    const muiField = focused.matches('input, textarea') ? focused.closest('.MuiOutlinedInput-root')?.querySelector('fieldset') : null;
    const kitField = focused.matches('input, textarea') ? focused.closest<HTMLElement>('[data-field]') : null;
    const field = muiField ?? kitField;
    if (field) {
      const style = getComputedStyle(field);
      // The border sits between the field's own fill and the surface around it.
      const around = behind(muiField ? field.parentElement!.parentElement : field.parentElement);
      return { element: label, width: parseFloat(style.borderTopWidth), contrast: ratio(over(parse(style.borderTopColor), around), around) };
    }
    const style = getComputedStyle(focused);
    if (style.outlineStyle === 'none') return { element: label, width: 0, contrast: 1 };
    // An outline drawn outside lies over the parent's background; one drawn inside over the element's own.
    const around = behind(parseFloat(style.outlineOffset) < 0 ? focused : focused.parentElement);
    return { element: label, width: parseFloat(style.outlineWidth), contrast: ratio(over(parse(style.outlineColor), around), around) };
  });
}
