import { Platform } from 'react-native';

/** The operating system's name as the platform reports it: "ios" or "android". */
export const platformName: string = Platform.OS;
