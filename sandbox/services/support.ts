import type { Router } from '../router';

/** The maker's support service, which takes the report forms. */
export function addSupportService(router: Router) {
  void router;
}
