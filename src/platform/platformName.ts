import { Platform } from 'react-native';

import type { PlatformNameTwin } from './platformName.types';

/** The operating system's name as the platform reports it: "ios" or "android" (the web twin says "web"). */
export const platformName: string = Platform.OS;

({ platformName }) satisfies PlatformNameTwin;
