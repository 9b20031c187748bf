import type { MoveFocusTwin } from './moveFocus.types';

const CONTROLS = ['a[href]', 'button:not([disabled])', 'input:not([disabled])', 'textarea:not([disabled])', '[tabindex="0"]'].join(',');

/** Whether the element is drawn: a screen the stack keeps below the shown one, or a hidden tab page, is not. */
function drawn(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && !element.closest('[inert], [aria-hidden="true"]');
}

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

const HEADINGS = '[role="heading"][aria-level="1"], h1';

/**
 * Where a screen starts: its first-level heading once it has a text (a screen still loading shows an empty
 * one), or, on a screen with no such heading, its first control.
 */
function startOf(screen: HTMLElement): HTMLElement | undefined {
  const headings = [...screen.querySelectorAll<HTMLElement>(HEADINGS)].filter(drawn);
  if (headings.length > 0) return headings.find((heading) => heading.textContent?.trim());
  return [...screen.querySelectorAll<HTMLElement>(CONTROLS)].find(drawn);
}

/**
 * Moves the focus to the start of a screen just shown. A screen still loading gets it once it is drawn,
 * unless the user has pressed a key or pointed somewhere meanwhile. Returns the stop, for a screen that
 * goes before then.
 */
export function focusScreenStart(screen: unknown): () => void {
  if (!(screen instanceof HTMLElement)) return () => undefined;
  const start = startOf(screen);
  if (start && moveFocus(start, false)) return () => undefined;
  const watcher = new MutationObserver(() => {
    const found = startOf(screen);
    if (found && moveFocus(found, false)) stop();
  });
  // What the user does meanwhile is theirs to decide.
  const stop = () => {
    watcher.disconnect();
    document.removeEventListener('keydown', stop, true);
    document.removeEventListener('pointerdown', stop, true);
  };
  watcher.observe(screen, { childList: true, subtree: true, characterData: true });
  document.addEventListener('keydown', stop, true);
  document.addEventListener('pointerdown', stop, true);
  return stop;
}

({ moveFocus, focusScreenStart }) satisfies MoveFocusTwin;
