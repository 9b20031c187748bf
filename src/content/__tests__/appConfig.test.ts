/*
 * Sends the shipped defaults through the real config module: they are installed once, then read
 * back through its getters, and compared with the generated page and the version files. The reads
 * through getConfig need that installation to have run first.
 */
import { APP_CONFIG, defaultConfigs } from '../appConfig';
import { BETA_PAGE } from '../betaPage.generated';
import { decryptKxString, getConfig, setDefaultConfigs, unSubscribeRemoteConfig } from '../../modules/config';

describe('the built-in configuration', () => {
  beforeAll(() => setDefaultConfigs(defaultConfigs()));
  afterAll(() => unSubscribeRemoteConfig());

  it('reads back through the remote configuration when the service has nothing newer', () => {
    const domains = getConfig('kxDomains')!.asObject<string[]>()!;
    expect(domains).toHaveLength(8);
    // every() is true of an empty list too, so this line means something only together with the
    // length check above.
    expect(domains.every((domain) => domain.endsWith('.test'))).toBe(true);
    expect(getConfig('alert')!.asObject()).toMatchObject({ id: 'update-6.4.2', visible: false, closeable: false });
    expect(getConfig('websiteScriptsV2')!.asDecrypt()).toEqual({ smailpro: BETA_PAGE });
    expect(getConfig('adFirstInstallDelay')!.asNumber()).toBe(0);
  });

  it('keeps the scrambled page texts in the form the scrambler opens', () => {
    // Decrypts a freshly built set of defaults directly, so a failure here points at the scrambled
    // text and not at getConfig.
    expect(decryptKxString(defaultConfigs().websiteScripts.encrypted)).toEqual({ smailpro: BETA_PAGE });
    expect(BETA_PAGE).toContain('window.startup');
    expect(APP_CONFIG).toMatchObject({ appName: 'Quorvix', isDev: false });
  });

  it("shows the version of the app's manifest, which the package names too", () => {
    const manifest = require('../../../app.json') as { expo: { version: string } };
    const pkg = require('../../../package.json') as { version: string };
    expect(APP_CONFIG.appVersion).toBe(manifest.expo.version);
    expect(pkg.version).toBe(manifest.expo.version);
  });
});
