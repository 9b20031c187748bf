/** The add-address sheet; it draws nothing until the sheet lands. */
export function AddEmailModal() {
  return null;
}
