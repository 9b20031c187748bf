import type { MailPlugin, MessageContent, MessageList, ServiceMessage, ServiceResponse } from '../types';

/**
 * A plugin that answers like an outside service: it makes addresses, keeps an inbox per address,
 * and can be taken down or told to forget addresses (401). Replies can be held back to stage overlaps.
 */
export function fakeService(id = 'temp-mail') {
  const inboxes = new Map<string, ServiceMessage[]>();
  const contents = new Map<string, MessageContent>();
  const held: (() => void)[] = [];
  const service = {
    up: true,
    forgotten: new Set<string>(),
    holdReplies: false,
    created: 0,
    fetchedContents: [] as string[],
    deliver(mailbox: string, message: ServiceMessage & { _id: string }, bodyHtml = `<p>${message.subject}</p>`) {
      inboxes.set(mailbox, [...(inboxes.get(mailbox) ?? []), message]);
      contents.set(message._id, { _id: message._id, bodyHtml, mailbox });
    },
    /** Lets the held replies through, oldest first. */
    release() {
      for (const go of held.splice(0)) go();
    },
    plugin: null as unknown as MailPlugin,
  };

  function answer<D>(reply: () => ServiceResponse<D> | null): Promise<ServiceResponse<D> | null> {
    if (!service.holdReplies) return Promise.resolve(reply());
    // The reply is made when it is let through, as a slow service would.
    return new Promise((resolve) => held.push(() => resolve(reply())));
  }

  service.plugin = {
    id,
    config: { name: 'Fake', description: 'A fake service', canEditUsername: () => false },
    createMailbox: async (params) => {
      if (!service.up) return null;
      const mailbox = params?.email ?? `user${++service.created}@fake.test`;
      return { status: 200, data: { mailbox, token: `token-${mailbox}`, service: id, extra: 'kept' } };
    },
    getMessages: ({ email }) =>
      answer((): ServiceResponse<MessageList> => {
        if (!service.up) return { status: 503 };
        if (service.forgotten.has(email.email)) return { status: 401 };
        return { status: 200, data: { mailbox: email.email, service: id, messages: inboxes.get(email.email) ?? [] } };
      }),
    getMessage: async ({ messageItem }) => {
      service.fetchedContents.push(messageItem.id);
      const content = contents.get(messageItem.id);
      return content ? { status: 200, data: content } : { status: 404 };
    },
    getDomains: async () => ['fake.test'],
  };
  return service;
}

export function message(id: string, subject = `Subject ${id}`): ServiceMessage & { _id: string } {
  return { _id: id, from: 'Sender <s@x.test>', subject, bodyPreview: 'preview', attachmentsCount: 0, receivedAt: 1_700_000_000 };
}
