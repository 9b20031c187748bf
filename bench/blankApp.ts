/*
 * Writes a minimal Expo project into a folder and returns that folder, ready to export. The
 * manifest, entry, Metro and Babel settings are generated as text, and the link to the packages
 * comes last.
 */
import { mkdirSync, rmSync, symlinkSync, writeFileSync } from 'fs';
import { join, resolve } from 'path';

const ROOT = resolve(__dirname, '..');

/**
 * A throwaway Expo project whose app draws one text, built from the app's own node_modules (linked),
 * so the two builds differ only in what the app adds.
 */
export function writeBlankProject(folder: string): string {
  // Deletes whatever the folder held, so build output must live elsewhere. An earlier node_modules
  // link goes as a link; the packages behind it stay.
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(folder, { recursive: true });
  const modules = join(ROOT, 'node_modules');
  writeFileSync(join(folder, 'package.json'), JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({ expo: { name: 'Blank', slug: 'blank', web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(
    join(folder, 'index.js'),
    `import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Blank() {
  return <Text testID="blank">Blank</Text>;
}

registerRootComponent(Blank);
`,
  );
  // The linked packages really live outside this project's root, so Metro has to be told to watch
  // and search their folder. JSON.stringify quotes the absolute paths for the generated source.
  writeFileSync(
    join(folder, 'metro.config.js'),
    `const { getDefaultConfig } = require(${JSON.stringify(join(modules, 'expo/metro-config'))});
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(modules)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];
module.exports = config;
`,
  );
  writeFileSync(
    join(folder, 'babel.config.js'),
    `module.exports = (api) => {
  api.cache(true);
  return { presets: [require.resolve(${JSON.stringify(join(modules, 'babel-preset-expo'))})] };
};
`,
  );
  symlinkSync(modules, join(folder, 'node_modules'), 'dir');
  return folder;
}
