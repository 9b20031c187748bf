/**
 * A write of a 5,000-message list that reaches 20 bindings: the store as built (each binding reads the shared value
 * of the key it reads) against copying the whole map for every listener's argument and re-read.
 */
import { deepCopy } from '../src/modules/events/deepCopy';
import { createHeldValue } from '../src/modules/events/held';
import { changeEventValues, readEventValue, type EventKey } from '../src/modules/events/store';

const MESSAGES = 5000;
const RUNS = 100;

function makeMessages(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `message-${i}`,
    _id: `message-${i}`,
    from: `Sender ${i} <sender${i}@example.test>`,
    subject: `Your code is ${100000 + i}`,
    bodyPreview: 'Hello, here is the code you asked for. It expires in ten minutes. '.repeat(2),
    attachmentsCount: i % 3,
    receivedAt: 1_700_000_000_000 + i * 1000,
    read: i % 2 === 0,
  }));
}

function makeValues() {
  const emails = Array.from({ length: 20 }, (_, i) => ({
    id: `address-${i}`,
    email: `user${i}@example.test`,
    service: 'temp-mail',
    authorization: 'x'.repeat(200),
    createdAt: 1_700_000_000_000,
    current: i === 0,
    messageIds: i === 0 ? [] : Array.from({ length: 50 }, (_, j) => `m-${j}`),
    available: true,
  }));
  const remoteConfig = Object.fromEntries(Array.from({ length: 30 }, (_, i) => [`key${i}`, `value ${i}`.repeat(5)]));
  return { email: emails[0], emails, messages: makeMessages(MESSAGES), loading: false, remoteConfig, notify: null };
}

/** Which key each of the 20 bindings reads. */
const SCENARIOS: Record<string, EventKey[]> = {
  'screens (5 messages, 10 email, 5 emails)': [
    ...Array<EventKey>(5).fill('messages'),
    ...Array<EventKey>(10).fill('email'),
    ...Array<EventKey>(5).fill('emails'),
  ],
  'all 20 on messages': Array<EventKey>(20).fill('messages'),
};

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function time(run: () => void): number {
  for (let i = 0; i < 5; i++) run();
  const samples: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    // Each sample starts with a clean heap, so it pays for its own garbage and not for the last one's.
    globalThis.gc?.();
    const start = process.hrtime.bigint();
    run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(samples);
}

function measureStore(keys: EventKey[], values: ReturnType<typeof makeValues>): number {
  changeEventValues(values);
  const stops = keys.map((key) => createHeldValue([key], () => readEventValue(key)).subscribe(() => {}));
  const ms = time(() => changeEventValues({ email: values.email, emails: values.emails, messages: values.messages }));
  stops.forEach((stop) => stop());
  return ms;
}

/**
 * Every listener gets a copy of the whole map as its argument and re-reads its key from another
 * whole copy, which it holds as a binding does.
 */
function measureWholeMapCopies(keys: EventKey[], values: ReturnType<typeof makeValues>): number {
  const map: Record<string, unknown> = { ...values };
  const held: unknown[] = [];
  let argument: unknown;
  return time(() => {
    keys.forEach((key, binding) => {
      argument = deepCopy(map);
      held[binding] = (deepCopy(map) as Record<string, unknown>)[key];
    });
    return argument;
  });
}

const values = makeValues();
console.log(`Event store: one write of a ${MESSAGES}-message list reaching 20 bindings (median of ${RUNS} runs)`);
for (const [name, keys] of Object.entries(SCENARIOS)) {
  const store = measureStore(keys, values);
  const whole = measureWholeMapCopies(keys, values);
  console.log(`  ${name}: store ${store.toFixed(2)} ms, whole-map copies ${whole.toFixed(2)} ms, ${(whole / store).toFixed(1)}x less`);
}
