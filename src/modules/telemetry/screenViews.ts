import { getAnalyticsService } from '../../platform/analytics';

/**
 * Reports a screen view each time the shown route changes. The first screen is not reported, and
 * a report that fails leaves the older name remembered, so the next change compares with it.
 */
export function createScreenViewReporter() {
  let shown = '';
  return {
    ready(routeName: string | undefined): void {
      shown = routeName ?? '';
    },
    async changed(routeName: string | undefined): Promise<void> {
      const name = routeName ?? '';
      if (name === shown) return;
      try {
        await getAnalyticsService().logScreenView({ screen_name: name, screen_class: name });
        shown = name;
      } catch {
        // Not remembered: the next change is compared with the older name.
      }
    },
  };
}
