import { getMailPlugin, MAIL_SERVICES } from '../registry';

describe('getMailPlugin', () => {
  it.each([...Object.values(MAIL_SERVICES), '', undefined, null, 'unknown'])('has no plugin for %p yet', (id) => {
    expect(getMailPlugin(id)).toBeNull();
  });

  it('lists the services in the order the poller visits them', () => {
    expect(Object.values(MAIL_SERVICES)).toEqual(['temp-mail', 'KX', 'gmailnator', 'smailpro', 'temp-mail-io']);
  });
});
