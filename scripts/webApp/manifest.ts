import { readFileSync, writeFileSync } from 'fs';
import { join } from 'path';

import { APP_THEME } from '../../src/content/themes';
import { effectiveColors } from '../../src/modules/theme';
import { APPLE_TOUCH, MANIFEST_ICONS } from './icons';

export const MANIFEST_FILE = 'manifest.webmanifest';
const NAME = 'Quorvix';

/** The browser's bar and the start screen in each theme's colours: its header and its page. */
export function themeColors() {
  const light = effectiveColors('light', APP_THEME);
  const dark = effectiveColors('dark', APP_THEME);
  return {
    light: { theme: light.header!, background: light.background! },
    dark: { theme: dark.header!, background: dark.background! },
  };
}

/** Addresses are relative, so the app installs wherever it is served from. */
export function webAppManifest() {
  const { light } = themeColors();
  return {
    name: NAME,
    short_name: NAME,
    description: 'Disposable e-mail addresses',
    id: './',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: light.theme,
    background_color: light.background,
    icons: MANIFEST_ICONS.map(({ path, size, purpose }) => ({ src: path, sizes: `${size}x${size}`, type: 'image/png', purpose })),
  };
}

/** What phones read from the page's head to install it and colour their bars. */
export function headTags(): string[] {
  const { light, dark } = themeColors();
  return [
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${light.theme}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${dark.theme}" />`,
    '<meta name="mobile-web-app-capable" content="yes" />',
    '<meta name="apple-mobile-web-app-capable" content="yes" />',
    `<meta name="apple-mobile-web-app-title" content="${NAME}" />`,
    `<link rel="apple-touch-icon" sizes="${APPLE_TOUCH.size}x${APPLE_TOUCH.size}" href="/${APPLE_TOUCH.path}" />`,
  ];
}

/** Writes the manifest and puts the head tags into the exported page, once. */
export function writeManifest(folder: string): void {
  writeFileSync(join(folder, MANIFEST_FILE), `${JSON.stringify(webAppManifest(), null, 2)}\n`);
  const page = join(folder, 'index.html');
  const html = readFileSync(page, 'utf8');
  if (html.includes('rel="manifest"')) return;
  writeFileSync(page, html.replace('</head>', `  ${headTags().join('\n    ')}\n  </head>`));
}
