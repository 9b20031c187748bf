/*
 * Feeds generated replies and stored values to each plugin's mapping functions and to the record
 * readers, and checks that what comes out is sound. The generators mix arbitrary JSON, chosen odd
 * values and records with the expected field names, so that both the refusing and the accepting
 * paths are reached. The expectSound helpers build on expectPlain, which holds the rules common to
 * records of all kinds. A function that throws fails its property just as an unsound result does.
 */
import * as fc from 'fast-check';

import { LIMITS, MAX_TIME_SECONDS } from '../fields';
import * as betaMapping from '../plugins/beta/mapping';
import * as customMapping from '../plugins/custom/mapping';
import * as gmailMapping from '../plugins/gmail/mapping';
import * as randomMapping from '../plugins/random/mapping';
import * as timedMapping from '../plugins/timed/mapping';
import { emailRecordsOf, messageContentOf, messageRecordsOf, toMessageRecords } from '../records';

/**
 * Service replies and stored values are outside input: whatever they hold, the mappings never throw
 * and hand on only sound records.
 */
const HUGE = 'x'.repeat(5_000_000);

/**
 * Wraps the value in a loop, so building thousands of levels needs no recursion. With levels 2 and
 * inList true the result is [['bottom']].
 */
function nested(levels: number, inList: boolean): unknown {
  let value: unknown = 'bottom';
  for (let i = 0; i < levels; i++) value = inList ? [value] : { deeper: value };
  return value;
}
/**
 * Far deeper than the 8 levels expectPlain allows, so a mapping that passed such a value on whole
 * would be caught.
 */
const DEEP_RECORD = nested(6000, false);
const DEEP_LIST = nested(6000, true);

/**
 * Each value aims at a particular slip: the dot names at ids used in paths, the impossible date
 * and the infinities at time handling, and the object whose toString is a text at String(), which
 * throws a TypeError for it.
 */
const oddValue = fc.oneof(
  fc.constantFrom<unknown>(HUGE, DEEP_RECORD, DEEP_LIST, 1e308, -1e308, -1, NaN, Infinity, '', '.', '..', '/', '%2e%2e'),
  fc.constantFrom<unknown>(null, undefined, true, [], {}, { toString: 'x' }, '2024-13-45T99:99', '1700000000'),
);
/**
 * By weight, three in seven values are JSON, three in seven come from the odd list and one in
 * seven is a free object.
 */
const hostile: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue() },
  { weight: 3, arbitrary: oddValue },
  { weight: 1, arbitrary: fc.object({ maxDepth: 3 }) },
);

/** Records with the fields a service names, each possibly missing or of any kind, plus stray fields. */
function entryOf(names: string[]): fc.Arbitrary<Record<string, unknown>> {
  // An empty requiredKeys makes each named field optional, so missing fields are tried as well as
  // wrong ones.
  const named = fc.record(Object.fromEntries(names.map((name) => [name, hostile])), { requiredKeys: [] });
  // JSON.parse can yield an own field called __proto__, so the stray names include it on purpose.
  const stray = fc.dictionary(fc.oneof(fc.string(), fc.constant('__proto__')), hostile, { maxKeys: 4 });
  return fc.tuple(named, stray).map(([fields, extra]) => {
    const entry: Record<string, unknown> = {};
    // The named fields are spread last and win when a stray field happens to have the same name.
    for (const [key, value] of Object.entries({ ...extra, ...fields })) {
      // Plain assignment to __proto__ would change the entry's prototype. Defining the property
      // makes it an own field, as parsed JSON has it.
      Object.defineProperty(entry, key, { value, enumerable: true, writable: true, configurable: true });
    }
    return entry;
  });
}
/**
 * About one element in five is not built as a record, so a list mapping must cope with bad
 * elements between good ones.
 */
const listOf = (entry: fc.Arbitrary<unknown>) =>
  fc.array(fc.oneof({ weight: 4, arbitrary: entry }, { weight: 1, arbitrary: hostile }), { maxLength: 5 });

/**
 * Keeps its own stack because a recursive walk could overflow on the deep values above. A scalar
 * has depth 0, and { a: [1] } has depth 2.
 */
function depthOf(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    if (typeof item === 'object' && item !== null) for (const inner of Object.values(item)) stack.push([inner, depth + 1]);
  }
  return deepest;
}

/**
 * The names '.' and '..' are refused because they would change the meaning of a path made from the
 * id.
 */
const isSafeId = (id: unknown) => typeof id === 'string' && id !== '' && id !== '.' && id !== '..' && id.length <= LIMITS.id;

function expectPlain(record: object, maxText: number): void {
  // Fails if a stray __proto__ field was assigned onto the record and replaced its prototype.
  expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  expect(depthOf(record)).toBeLessThanOrEqual(8);
  const text = JSON.stringify(record);
  // The record must survive being stored as JSON. NaN and Infinity would come back as null and -0
  // as 0, and toEqual tells each of these from the original.
  expect(JSON.parse(text)).toEqual(record);
  // Only texts directly on the record are measured; nested ones are bounded by depth alone here.
  for (const value of Object.values(record)) if (typeof value === 'string') expect(value.length).toBeLessThanOrEqual(maxText);
}

/** An inbox entry as a plugin hands it to the store. */
function expectSoundEntry(entry: Record<string, unknown>): void {
  expectPlain(entry, LIMITS.listText);
  // An entry may come without an id, as toMessageRecords still has to give its record a safe one.
  if (entry._id !== undefined) expect(isSafeId(entry._id)).toBe(true);
  for (const name of ['from', 'subject', 'bodyPreview']) expect(typeof entry[name]).toBe('string');
  expect(Number.isFinite(entry.attachmentsCount)).toBe(true);
  if (entry.receivedAt !== undefined) {
    expect(Number.isFinite(entry.receivedAt)).toBe(true);
    // Only the upper end is limited, so a time before 1970 would pass.
    expect(entry.receivedAt as number).toBeLessThanOrEqual(MAX_TIME_SECONDS);
  }
}

/**
 * The five texts and the attachment list must be present, even if empty, so a reader can use them
 * unchecked. The two times may be absent, but not NaN or infinite.
 */
function expectSoundContent(content: Record<string, unknown>): void {
  expectPlain(content, LIMITS.contentText);
  for (const name of ['bodyHtml', 'bodyPreview', 'from', 'subject', 'mailbox']) expect(typeof content[name]).toBe('string');
  expect(Array.isArray(content.attachments)).toBe(true);
  for (const name of ['receivedAt', 'createdAt']) if (content[name] !== undefined) expect(Number.isFinite(content[name])).toBe(true);
}

const RUNS = { numRuns: 150 };

describe('random-address replies', () => {
  it('give a sound inbox, or a failure for a body that is not one', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          hostile,
          fc.record({
            mailbox: hostile,
            messages: fc.oneof(hostile, listOf(entryOf(['_id', 'from', 'subject', 'bodyPreview', 'attachmentsCount', 'receivedAt']))),
          }),
        ),
        (body) => {
          const inbox = randomMapping.inboxOf(body, 'me@rand.test');
          const messages = (body as { messages?: unknown } | null)?.messages;
          const isInbox = typeof body === 'object' && body !== null && !Array.isArray(body);
          // The verdict is worked out from the raw body, apart from the mapping. An array, a
          // scalar or a messages field that is not a list must be refused, while a body without
          // any messages field is not required to be.
          if (!isInbox || (messages !== undefined && !Array.isArray(messages))) expect(inbox).toBeNull();
          if (!inbox) return;
          expect(typeof inbox.mailbox).toBe('string');
          // An inbox that is returned must carry a list, even when the body had none; a missing
          // one would throw here.
          inbox.messages!.forEach((entry) => expectSoundEntry(entry));
        },
      ),
      RUNS,
    );
  });

  it('give sound content, or nothing for a body without a message', () => {
    fc.assert(
      fc.property(
        fc.oneof(hostile, entryOf(['_id', 'bodyHtml', 'bodyPreview', 'from', 'subject', 'receivedAt', 'attachments'])),
        (body) => {
          const content = randomMapping.contentOf(body);
          if (content) expectSoundContent(content);
        },
      ),
      RUNS,
    );
  });
});

describe('custom-address replies', () => {
  // These entries are records throughout, so toListEntry is tried with bad fields but not with a
  // bare scalar or null.
  const entry = entryOf(['id', 'attachments', 'fromText', 'from', 'subject', 'text', 'receivedAt']);
  it('give sound inbox entries', () => {
    fc.assert(
      fc.property(entry, (fields) => expectSoundEntry(customMapping.toListEntry(fields))),
      RUNS,
    );
  });

  it('give sound content, or nothing for a body without a message', () => {
    fc.assert(
      fc.property(fc.oneof(hostile, entryOf(['html', 'text', 'fromText', 'subject', 'createdAt'])), (body) => {
        const content = customMapping.toContent(body, 'me@custom.test', 'm1');
        if (content) expectSoundContent(content);
      }),
      RUNS,
    );
  });
});

describe('timed-domain replies', () => {
  const entry = entryOf(['id', 'attachments', 'from', 'subject', 'body_text', 'body_html', 'created_at']);
  it('give sound inbox entries that carry no HTML body', () => {
    fc.assert(
      fc.property(entry, (fields) => {
        const mapped = timedMapping.toListEntry(fields);
        expectSoundEntry(mapped);
        // Holds even when the generated entry brought a body_html of its own; the full body
        // belongs to the content, not to the list.
        expect(mapped.body_html).toBe('');
      }),
      RUNS,
    );
  });

  it('give sound content, or nothing for a body without a message', () => {
    fc.assert(
      fc.property(fc.oneof(hostile, entryOf(['body_html', 'body_text', 'from', 'subject', 'created_at', 'attachments'])), (body) => {
        const content = timedMapping.toContent(body, 'me@timed.test', 'm1');
        if (content) expectSoundContent(content);
      }),
      RUNS,
    );
  });

  it('give domain names that are non-empty texts, or a failure for a body that is not a domain list', () => {
    fc.assert(
      fc.property(fc.oneof(hostile, fc.record({ domains: fc.oneof(hostile, listOf(entryOf(['name']))) })), (body) => {
        const names = timedMapping.domainsOf(body);
        // A null result is the refusal; an empty list of names passes as well.
        if (names) for (const name of names) expect(typeof name === 'string' && name !== '').toBe(true);
      }),
      RUNS,
    );
  });
});

describe('Gmail page answers', () => {
  const item = { id: 'm1', from: 'Shop', subject: 'Hi', receivedAt: 1, read: false };
  it('give a sound address, inbox and content, or nothing', () => {
    const listed = fc.record({ messageData: fc.oneof(hostile, listOf(entryOf(['messageID', 'from', 'subject', 'time']))) });
    // One answer goes through all three readers whatever it was shaped for, so a reader also meets
    // answers meant for another.
    fc.assert(
      fc.property(
        fc.oneof(hostile, fc.record({ data: fc.oneof(hostile, listed, fc.record({ email: hostile })), status: hostile })),
        (result) => {
          const answer = gmailMapping.pageAnswerOf(result);
          if (!answer) return;
          expect(Number.isFinite(answer.status)).toBe(true);
          const created = gmailMapping.createdOf(answer);
          if (created) expect(typeof created.data!.mailbox === 'string' && created.data!.mailbox !== '').toBe(true);
          gmailMapping.messageListOf(answer, 'me@gmail.com')?.data?.messages?.forEach((entry) => expectSoundEntry(entry));
          // Content is required for any answer that pageAnswerOf accepts. The beta mapping below
          // may return nothing instead.
          expectSoundContent(gmailMapping.messageContentFrom(answer, 'me@gmail.com', item).data!);
        },
      ),
      RUNS,
    );
  });
});

describe('beta page answers', () => {
  const item = { id: 'm1', messageId: 'e1', from: 'Shop', subject: 'Hi', receivedAt: 1, read: false };
  it('give a sound address, inbox, content and domains, or nothing', () => {
    const messages = listOf(entryOf(['emailId', 'fromName', 'from', 'subject', 'text', 'createdAt']));
    const servers = listOf(fc.record({ params: fc.oneof(hostile, entryOf(['domain'])) }));
    // Here the answer itself can be the message list or the server list, with no envelope around
    // it.
    fc.assert(
      fc.property(fc.oneof(hostile, messages, servers, entryOf(['email', 'timestamp', 'content', 'status'])), (answer) => {
        const created = betaMapping.createdOf(answer);
        if (created) expect(typeof created.data!.mailbox).toBe('string');
        betaMapping.messageListOf(answer, 'me@beta.test')?.data?.messages?.forEach((entry) => expectSoundEntry(entry));
        const content = betaMapping.messageContentFrom(answer, 'me@beta.test', item);
        if (content) expectSoundContent(content.data!);
        // domainsOf must return something iterable for any answer, since looping over null would
        // throw.
        for (const domain of betaMapping.domainsOf(answer)) expect(typeof domain === 'string' && domain !== '').toBe(true);
      }),
      RUNS,
    );
  });
});

describe('what the store keeps', () => {
  it('turns any listed entries into sound inbox records with stable, path-safe ids', () => {
    fc.assert(
      fc.property(
        fc.oneof(hostile, listOf(entryOf(['_id', 'from', 'subject', 'bodyPreview', 'receivedAt', 'read', 'deleted']))),
        (entries) => {
          const records = toMessageRecords(entries);
          for (const record of records) {
            expectPlain(record, LIMITS.listText);
            expect(isSafeId(record.id)).toBe(true);
            // A service's own read and deleted fields are in the generated entries but must not
            // carry over: a newly listed message starts unread and not deleted.
            expect(record.read).toBe(false);
            expect(record.deleted).toBeUndefined();
            expect(Number.isFinite(record.receivedAt)).toBe(true);
          }
          // Mapping the same entries twice must give the same ids in the same order. An id made at
          // random for an entry without a usable one would fail here.
          expect(toMessageRecords(entries).map((record) => record.id)).toEqual(records.map((record) => record.id));
        },
      ),
      // A time of -0 would be stored as 0 and read back as another value.
      { ...RUNS, examples: [[[{ receivedAt: -0 }]], [[{ receivedAt: '-0' }]]] },
    );
  });

  it('reads back any stored lists and contents as sound values, or drops them', () => {
    const stored = fc.oneof(
      hostile,
      listOf(entryOf(['id', 'email', 'service', 'authorization', 'current', 'messageIds', 'unavailable', 'read', 'deleted'])),
    );
    fc.assert(
      fc.property(stored, (value) => {
        // The same stored value goes through all three readers, so each also meets data in
        // another's shape.
        for (const email of emailRecordsOf(value)) {
          expectPlain(email, 8192);
          expect(typeof email.email === 'string' && email.email !== '').toBe(true);
          expect(isSafeId(email.id)).toBe(true);
          expect(email.messageIds.every((id) => typeof id === 'string')).toBe(true);
        }
        for (const message of messageRecordsOf(value)) {
          expectPlain(message, LIMITS.listText);
          expect(isSafeId(message.id)).toBe(true);
          // A stored message may already be read, so only the kind of value is checked, unlike for
          // a newly listed one.
          expect(typeof message.read).toBe('boolean');
        }
        const content = messageContentOf(value);
        if (content) expectSoundContent(content);
      }),
      RUNS,
    );
  });
});

describe('a reply padded with many fields of its own', () => {
  // The padding is spread ahead of the real fields. A limit that counted fields in the order they
  // arrive would be used up by the 80 junk ones before reaching _id.
  const padding = Object.fromEntries(Array.from({ length: 80 }, (_, i) => [`junk${i}`, i]));

  it('keeps the fields the app reads, in entries and in content', () => {
    const [entry] = randomMapping.inboxOf(
      { mailbox: 'me@rand.test', messages: [{ ...padding, _id: 'm1', from: 'a@x.test', receivedAt: 5 }] },
      'me@rand.test',
    )!.messages!;
    expect(entry).toMatchObject({ _id: 'm1', from: 'a@x.test', receivedAt: 5 });
    // Allows the extras up to their limit plus ten fields for those the mapping sets itself.
    expect(Object.keys(entry!).length).toBeLessThanOrEqual(LIMITS.extraEntries + 10);

    const content = timedMapping.toContent(
      { ...padding, id: 'm1', from: 'a@x.test', body_html: '<p>Hi</p>', created_at: '2026-01-01T00:00:00Z' },
      'me@x.test',
      'm1',
    );
    expect(content).toMatchObject({ bodyHtml: '<p>Hi</p>', from: 'a@x.test' });
  });
});
