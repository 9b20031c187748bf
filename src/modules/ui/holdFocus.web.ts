import type { HoldFocusTwin } from './holdFocus.types';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/** The dialogs holding the focus, the one opened last on top; only the top one acts. */
const holders: HTMLElement[] = [];

/**
 * Keeps the keyboard focus inside an open web dialog: Tab wraps round its controls, and focus that
 * lands outside is pulled back in. The release puts the focus back where it was before. Anything
 * that is not a page element is left alone. A dialog opened
 * over another holds the focus until it goes, then the one below holds it again.
 */
export function holdFocus(container: unknown): () => void {
  if (!(container instanceof HTMLElement)) return () => undefined;
  const before = document.activeElement;

  const onTop = () => holders[holders.length - 1] === container;
  const onFocusIn = (event: FocusEvent) => {
    if (!onTop()) return;
    if (event.target instanceof Node && container.contains(event.target)) return;
    (focusablesIn(container)[0] ?? container).focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !onTop()) return;
    const items = focusablesIn(container);
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
      container.focus();
    } else if (event.shiftKey && (active === first || active === container)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !container.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };

  holders.push(container);
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    const at = holders.lastIndexOf(container);
    if (at < 0) return;
    holders.splice(at, 1);
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('keydown', onKeyDown, true);
    // Without scrolling: the element may be on its way out (a sheet sliding away), and scrolling it into view
    // would shift the screen that stays.
    if (before instanceof HTMLElement && before.isConnected && (holders.length === 0 || holders[holders.length - 1]!.contains(before)))
      before.focus({ preventScroll: true });
  };
}

({ holdFocus }) satisfies HoldFocusTwin;
