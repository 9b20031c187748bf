const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function focusablesIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE));
}

/**
 * Keeps the keyboard focus inside an open web dialog: Tab wraps round its controls, and focus that
 * lands outside is pulled back in. The release puts the focus back where it was before. Anything
 * that is not a page element (a native view, a test renderer's node) is left alone.
 */
export function holdFocus(container: unknown): () => void {
  if (typeof document === 'undefined' || typeof HTMLElement === 'undefined' || !(container instanceof HTMLElement)) {
    return () => undefined;
  }
  const before = document.activeElement;

  const onFocusIn = (event: FocusEvent) => {
    if (event.target instanceof Node && container.contains(event.target)) return;
    (focusablesIn(container)[0] ?? container).focus();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') return;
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

  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('keydown', onKeyDown, true);
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('keydown', onKeyDown, true);
    if (before instanceof HTMLElement && before.isConnected) before.focus();
  };
}
