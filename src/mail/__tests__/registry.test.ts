/*
 * Checks that plugins and their descriptions are found by exact service id, and that the order of
 * MAIL_SERVICES stays fixed.
 */
import { DEFAULT_SERVICE, getMailPlugin, getMailServiceConfig, MAIL_SERVICES } from '../registry';

describe('getMailPlugin', () => {
  it.each(['temp-mail', 'KX', 'gmailnator', 'smailpro', 'temp-mail-io'])('finds the plugin of %p', (id) => {
    expect(getMailPlugin(id)?.id).toBe(id);
  });

  // 'TEMP-MAIL' is here because the lookup respects letter case.
  it.each(['', undefined, null, 'unknown', 'TEMP-MAIL'])('has no plugin for %p', (id) => {
    expect(getMailPlugin(id)).toBeNull();
  });

  it('lists the services in the order the poller visits them', () => {
    expect(Object.values(MAIL_SERVICES)).toEqual(['temp-mail', 'KX', 'gmailnator', 'smailpro', 'temp-mail-io']);
  });
});

describe('getMailServiceConfig', () => {
  it("gives a service's own description, the default service's when none is named, and null for an unknown one", () => {
    expect(getMailServiceConfig('KX')).toBe(getMailPlugin('KX')!.config);
    expect(getMailServiceConfig()).toBe(getMailPlugin(DEFAULT_SERVICE)!.config);
    // Only a missing argument falls back to the default service; an empty id counts as unknown.
    expect(getMailServiceConfig('')).toBeNull();
  });
});
