import type { UpdatesTwin } from './updates.types';

/** The web build has no over-the-air updates: the page is always the newest. */
export async function checkForUpdate(): Promise<boolean> {
  return false;
}

export async function fetchUpdate(): Promise<void> {}

/** On the web, reloading the app is reloading the page. */
export async function reloadApp(): Promise<void> {
  window.location.reload();
}

({ checkForUpdate, fetchUpdate, reloadApp }) satisfies UpdatesTwin;
