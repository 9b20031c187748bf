/*
 * Checks that plugins are found by their exact id, in which order they are listed, and which
 * service description a lookup returns.
 */
import { DEFAULT_SERVICE, getMailPlugin, getMailServiceConfig, mailPlugins } from '../registry';

describe('getMailPlugin', () => {
  it.each(['temp-mail', 'KX', 'gmailnator', 'smailpro', 'temp-mail-io'])('finds the plugin of %p', (id) => {
    expect(getMailPlugin(id)?.id).toBe(id);
  });

  // 'TEMP-MAIL' shows that letter case counts.
  it.each(['', undefined, null, 'unknown', 'TEMP-MAIL'])('has no plugin for %p', (id) => {
    expect(getMailPlugin(id)).toBeNull();
  });

  it('lists the services in the order they are offered by default, new users starting on the random-address one', () => {
    expect(mailPlugins().map((plugin) => plugin.id)).toEqual(['KX', 'temp-mail-io', 'temp-mail', 'gmailnator', 'smailpro']);
    expect(DEFAULT_SERVICE).toBe('temp-mail');
  });
});

describe('getMailServiceConfig', () => {
  it("gives a service's own description, the default service's when none is named, and null for an unknown one", () => {
    expect(getMailServiceConfig('KX')).toBe(getMailPlugin('KX')!.config);
    expect(getMailServiceConfig()).toBe(getMailPlugin(DEFAULT_SERVICE)!.config);
    // Only leaving the argument out selects the default service; an empty id is treated as an
    // unknown one.
    expect(getMailServiceConfig('')).toBeNull();
  });
});
