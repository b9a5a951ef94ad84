// Measures where a finger can tap each control on screen: from the control's centre outwards,
// as far as the browser's own hit-testing (elementFromPoint) still lands on the control. Padding
// and ::before areas count; a neighbour or an overlay drawn on top does not.
import type { Page } from '@playwright/test';

/** The smallest tap area, in CSS pixels, that a finger hits reliably. */
export const MIN_TAP = 40;

export interface HitArea {
  name: string;
  width: number;
  height: number;
  /** Something else is drawn over the control's centre. */
  covered: boolean;
}

/** What a finger can tap: native controls, the controls kit's, and cells marked as buttons. */
const CONTROL_SELECTOR = [
  'button',
  'input:not([type=hidden])',
  'textarea',
  'select',
  'a[href]',
  '[role=button]',
  '[role=tab]',
  '[role=radio]',
  '[role=checkbox]',
  'ion-button',
  'ion-range',
  'ion-toggle',
  'ion-radio',
  'ion-checkbox',
  'ion-segment-button',
  'ion-fab-button',
  'ion-back-button',
  'ion-item[button]',
  '.watermark-chip-text',
  '.watermark-color',
  '.watermark-add-card',
].join(',');

/**
 * Every control shown in the viewport with its tap area. Controls that are off screen, hidden,
 * or inside a control of the list (a button inside ion-button) are left out.
 */
export async function measureHitAreas(page: Page, within = 'body'): Promise<HitArea[]> {
  return page.evaluate(
    ({ selector, root, cap, minTap }) => {
      const scope = document.querySelector(root);
      if (!scope) return [];
      const all = [...scope.querySelectorAll<HTMLElement>(selector)];
      const controls = all.filter((el) => !all.some((other) => other !== el && other.contains(el)));
      const hits = (el: Element, x: number, y: number) => {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
        const at = document.elementFromPoint(x, y);
        return !!at && (at === el || el.contains(at));
      };
      const reach = (el: Element, x: number, y: number, dx: number, dy: number) => {
        let d = 0;
        while (d < cap && hits(el, x + dx * (d + 1), y + dy * (d + 1))) d++;
        return d;
      };
      const nameOf = (el: HTMLElement) => {
        const label = el.getAttribute('aria-label') || el.getAttribute('title') || el.textContent?.trim().slice(0, 30) || '';
        return `${el.tagName.toLowerCase()}.${[...el.classList].slice(0, 2).join('.')} "${label}"`;
      };
      const result: { name: string; width: number; height: number; covered: boolean }[] = [];
      for (const el of controls) {
        if (el.closest('[inert], [aria-hidden=true]')) continue;
        const style = getComputedStyle(el);
        if (style.visibility === 'hidden' || style.display === 'none') continue;
        if ((el as HTMLInputElement).disabled) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const x = box.left + box.width / 2;
        const y = box.top + box.height / 2;
        // Off screen: scrolled out of its list, or on a slide of a pager that is not shown.
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        // Cut by a scrolling list: the finger reaches it after scrolling it in.
        let clipped = false;
        for (let up = el.parentElement; up && !clipped; up = up.parentElement) {
          const s = getComputedStyle(up);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          const clip = up.getBoundingClientRect();
          clipped = box.left < clip.left - 0.5 || box.right > clip.right + 0.5 || box.top < clip.top - 0.5 || box.bottom > clip.bottom + 0.5;
        }
        if (clipped) continue;
        if (!hits(el, x, y)) {
          result.push({ name: nameOf(el), width: 0, height: 0, covered: true });
          continue;
        }
        const width = 1 + reach(el, x, y, -1, 0) + reach(el, x, y, 1, 0);
        const height = 1 + reach(el, x, y, 0, -1) + reach(el, x, y, 0, 1);
        // What stops the shorter reach, so a failure names the neighbour in the way.
        const up = reach(el, x, y, 0, -1);
        const at = document.elementFromPoint(x, y - up - 1);
        const blocker = height < minTap ? ` (above: ${at ? `${at.tagName.toLowerCase()}.${at.className}` : 'edge'})` : '';
        result.push({ name: nameOf(el) + blocker, width, height, covered: false });
      }
      return result;
    },
    { selector: CONTROL_SELECTOR, root: within, cap: 60, minTap: MIN_TAP },
  );
}

/** The controls whose tap area is too small or covered, as readable lines. */
export function tooSmall(areas: HitArea[]): string[] {
  return areas
    .filter((a) => a.covered || a.width < MIN_TAP || a.height < MIN_TAP)
    .map((a) => (a.covered ? `${a.name}: covered` : `${a.name}: ${a.width} x ${a.height}`));
}
