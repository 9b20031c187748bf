/*
 * Passes addresses to React Native's Linking and returns its promises unchanged, rejections
 * included.
 */
import { Linking } from 'react-native';

/** The system's link opener. */
export function canOpenLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export function openLink(url: string): Promise<void> {
  return Linking.openURL(url);
}
