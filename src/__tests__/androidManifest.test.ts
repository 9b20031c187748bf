/*
 * Reads the project's own app config, runs Expo's backup step over a bare manifest and checks the
 * flag that comes out, so the setting is tested without generating a native Android project.
 */
import { getConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

const projectRoot = `${__dirname}/../..`;

describe('the Android manifest the app config writes', () => {
  it('keeps the stored tokens and mail out of the cloud backup', () => {
    const { exp } = getConfig(projectRoot, { skipSDKVersionRequirement: true });
    const manifest = AndroidConfig.AllowBackup.setAllowBackup(exp, {
      manifest: {
        $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
        application: [{ $: { 'android:name': '.MainApplication' } }],
        queries: [],
      },
    });
    expect(AndroidConfig.AllowBackup.getAllowBackupFromManifest(manifest)).toBe(false);
  });
});
