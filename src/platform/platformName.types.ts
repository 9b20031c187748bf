/**
 * Holds each platform's module to exporting its name as a text, checked at compile time through
 * `satisfies`.
 */
export interface PlatformNameTwin {
  platformName: string;
}
