/** Draws the toast and menu overlays above the app's content; they arrive with the overlays. */
export function ExtendComponent() {
  return null;
}
