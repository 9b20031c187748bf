/** On the web, reloading the app is reloading the page. */
export async function reloadApp(): Promise<void> {
  window.location.reload();
}
