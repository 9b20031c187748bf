import type { PlatformNameTwin } from './platformName.types';

/** In a browser the report names the platform "web". */
export const platformName: string = 'web';

({ platformName }) satisfies PlatformNameTwin;
