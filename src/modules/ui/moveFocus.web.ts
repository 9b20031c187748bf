/**
 * Puts the keyboard (and so the screen reader's) focus on a page element; one that is no control takes
 * it only from script (tabindex -1), so Tab still passes it by. `scroll: false` for an element that is
 * still moving into place, which the browser would otherwise scroll its container to reach. Anything
 * else is left alone.
 */
export function moveFocus(target: unknown, scroll = true): boolean {
  if (!(target instanceof HTMLElement) || !target.isConnected) return false;
  if (!target.hasAttribute('tabindex')) target.tabIndex = -1;
  target.focus({ preventScroll: !scroll });
  return document.activeElement === target;
}
