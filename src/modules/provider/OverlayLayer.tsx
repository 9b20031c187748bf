import { Menu } from '../overlays/Menu';
import { Toast } from '../overlays/Toast';

/** The toast overlay, then the menu overlay, above the app's content. */
export function OverlayLayer() {
  return (
    <>
      <Toast />
      <Menu />
    </>
  );
}
