import type { Router } from '../router';

/** The plain pages the app opens in its browser screen: terms, privacy policy and the store page. */
export function addPages(router: Router) {
  void router;
}
