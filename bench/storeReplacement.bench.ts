/**
 * Starts 1,500 mail stores in a row over one storage, as tests do, each replaced while its inbox load
 * waits on a service that takes the connection and never answers, and prints the heap after a full
 * collection: at the start, every 250 stores, and at the end. Run it with `npm run bench:store`.
 */
import { createServer, type AddressInfo, type Server, type Socket } from 'net';

import { collectGarbage } from '../jest/collectGarbage';
import { readSettings, startSettings } from '../src/content/settings';
import { startMailStore } from '../src/mail/mailStore';
import { createMailStorage, type MailDevice } from '../src/mail/storage';

const STORES = Number(process.env.BENCH_STORES ?? 1500);
const MESSAGES = 3000;

function heapMb(): number {
  collectGarbage();
  return Math.round(process.memoryUsage().heapUsed / 1e5) / 10;
}

/** The device's two stores as the app sees them: JSON text by key, and contents kept as copies. */
function memoryDevice(): MailDevice {
  const texts = new Map<string, string>();
  const files = new Map<string, unknown>();
  return {
    getStorageItem: async <T>(key: string) => (texts.has(key) ? (JSON.parse(texts.get(key)!) as T) : null),
    setStorageItem: async (key, value) => void texts.set(key, JSON.stringify(value)),
    removeStorageItem: async (key) => void texts.delete(key),
    getStorageFileItem: async <T>(key: string) => (files.has(key) ? (structuredClone(files.get(key)) as T) : null),
    setStorageFileItem: async (key, value) => void files.set(key, structuredClone(value)),
    removeStorageFileItem: async (key) => void files.delete(key),
    getStorageFileKeys: async () => [...files.keys()],
  };
}

let server: Server;
const sockets = new Set<Socket>();

beforeAll(async () => {
  server = createServer((socket) => void sockets.add(socket));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  process.env.EXPO_PUBLIC_SANDBOX_ORIGIN = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  startSettings(readSettings());
});
afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

it(`replaces ${STORES} stores over one storage`, async () => {
  const device = memoryDevice();
  const id = 'bench-address';
  await device.setStorageItem('EMAILS', [
    {
      id,
      email: 'bench@rand.quorvix.test',
      service: 'temp-mail',
      authorization: 't',
      createdAt: 1,
      current: true,
      messageIds: [],
      available: true,
    },
  ]);
  // The message lists are kept in the file store.
  await device.setStorageFileItem(
    `MESSSAGES_${id}`,
    Array.from({ length: MESSAGES }, (_, i) => ({
      id: `m${i}`,
      from: `Sender ${i} <sender${i}@example.test>`,
      subject: `Message ${i}`,
      bodyPreview: 'A preview of the message that the list keeps. '.repeat(6),
      receivedAt: 1_700_000_000_000 + i * 1000,
      read: false,
    })),
  );
  const storage = createMailStorage(device);
  const start = heapMb();
  const figures: string[] = [`start ${start} MB`];
  const started = Date.now();
  for (let i = 1; i <= STORES; i++) {
    const store = startMailStore({ storage });
    await store.initializeMail();
    void store.loadMessages();
    if (i % 250 === 0) figures.push(`${i}: ${heapMb()} MB`);
  }
  const end = heapMb();
  console.log(
    [
      `Mail store replacement: ${STORES} stores over one storage of ${MESSAGES} messages, each replaced with its load unanswered`,
      `  heap after a full collection: ${figures.join(', ')}`,
      `  grown per replaced store: ${(((end - start) * 1000) / STORES).toFixed(1)} kB (${((Date.now() - started) / 1000).toFixed(1)} s)`,
    ].join('\n'),
  );
}, 600_000);
