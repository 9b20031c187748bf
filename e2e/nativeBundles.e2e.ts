import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test } from 'node:test';

import { BUILD_ROOT, exportAsync } from './expoExport';

/**
 * The iOS and Android code paths run on no machine here, so their Hermes bundles are built, side by
 * side, to catch a native-only import or a twin that does not resolve. Each keeps its Metro cache
 * between runs in .build/cache/; the bundles go to .build/native/, never dist/.
 */
describe('native bundles', { concurrency: true }, () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`the ${platform} bundle builds`, async () => {
      const outputDir = join(BUILD_ROOT, 'native', platform);
      await exportAsync({ platform, outputDir, cacheDir: join(BUILD_ROOT, 'cache', platform), defaultSettings: true });
      const scripts = join(outputDir, '_expo/static/js', platform);
      const bytecode = readdirSync(scripts).filter((name) => name.endsWith('.hbc'));
      assert.equal(bytecode.length, 1, `one Hermes bundle in ${scripts}`);
      assert.ok(statSync(join(scripts, bytecode[0]!)).size > 0);
    });
  }
});
