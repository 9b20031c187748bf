import { clock, type TimerHandle } from './clock';
import { createHttpClient } from './http';

/**
 * The remote configuration service: values with defaults, fetch and activate, realtime updates.
 * The default provider reads one JSON document (key → value) from a configured address; a hosted
 * service can stand behind the same interface.
 */
export type ValueSource = 'remote' | 'default';
export type FetchStatus = 'no_fetch_yet' | 'success' | 'failure' | 'throttled';
export type DefaultValue = string | number | boolean;

export interface RemoteValue {
  asString(): string;
  asBoolean(): boolean;
  asNumber(): number;
  getSource(): ValueSource;
}

export interface ConfigUpdate {
  updatedKeys: string[];
}

export interface RemoteConfigService {
  /** The value of a key the service knows (fetched or default), or undefined. */
  getValue(key: string): RemoteValue | undefined;
  getAll(): Record<string, RemoteValue>;
  setDefaults(defaults: Record<string, DefaultValue>): Promise<void>;
  setConfigSettings(settings: { minimumFetchIntervalMillis: number; fetchTimeMillis: number }): Promise<void>;
  /** Resolves to whether the activation changed the active values. */
  fetchAndActivate(): Promise<boolean>;
  activate(): Promise<boolean>;
  /** The listener hears of newly fetched values (which `activate` then makes active) or of an error. */
  onConfigUpdated(listener: (update: ConfigUpdate | null, error?: unknown) => void): () => void;
  readonly lastFetchStatus: FetchStatus;
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

function remoteValue(text: string, source: ValueSource): RemoteValue {
  return {
    asString: () => text,
    asBoolean: () => TRUE_TEXTS.has(text.trim().toLowerCase()),
    asNumber: () => {
      const number = Number(text);
      return Number.isNaN(number) ? 0 : number;
    },
    getSource: () => source,
  };
}

function asText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** The document's entries as texts, or null when the document is not a key → value record. */
function readDocument(body: unknown): Record<string, string> | null {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  return Object.fromEntries(Object.entries(body).map(([key, value]) => [key, asText(value)]));
}

function changedKeys(before: Record<string, string>, after: Record<string, string>): string[] {
  const keys = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...keys].filter((key) => before[key] !== after[key]);
}

export interface DocumentConfigOptions {
  /** The address of the JSON document. */
  url: string;
  /** A server-sent event stream that signals a changed document, used where the platform has EventSource. */
  eventsUrl?: string;
  /** How often to look for a changed document where there is no event stream. */
  pollIntervalMs?: number;
}

export function createDocumentRemoteConfig(options: DocumentConfigOptions): RemoteConfigService {
  const http = createHttpClient({ timeout: 5000 });
  let defaults: Record<string, string> = {};
  let active: Record<string, string> = {};
  let fetched: Record<string, string> | null = null;
  let minimumFetchIntervalMillis = 0;
  let fetchTimeMillis = 5000;
  let lastFetchAt: number | null = null;
  let lastFetchStatus: FetchStatus = 'no_fetch_yet';

  async function download(): Promise<Record<string, string>> {
    if (!options.url) throw new Error('No remote configuration address is set');
    const response = await http.get(options.url, { timeout: fetchTimeMillis, responseType: 'json' });
    const document = readDocument(response.data);
    if (!document) throw new Error('The remote configuration document is not a key → value record');
    return document;
  }

  function keepFetched(document: Record<string, string>): void {
    fetched = document;
    lastFetchAt = clock.now();
    lastFetchStatus = 'success';
  }

  async function fetchDocument(): Promise<void> {
    if (lastFetchAt !== null && clock.now() - lastFetchAt < minimumFetchIntervalMillis) {
      lastFetchStatus = 'throttled';
      return;
    }
    try {
      keepFetched(await download());
    } catch (error) {
      lastFetchStatus = 'failure';
      throw error;
    }
  }

  async function activate(): Promise<boolean> {
    if (!fetched) return false;
    const changed = changedKeys(active, fetched).length > 0;
    active = fetched;
    fetched = null;
    return changed;
  }

  function follow(listener: (update: ConfigUpdate | null, error?: unknown) => void): () => void {
    // Downloads may overlap and finish in any order; only the one started last may speak, so an older document never wins.
    let latest = 0;
    const announce = async () => {
      const ticket = ++latest;
      let next: Record<string, string>;
      try {
        next = await download();
      } catch (error) {
        if (ticket === latest) listener(null, error);
        return;
      }
      if (ticket !== latest) return;
      const updatedKeys = changedKeys(active, next);
      if (updatedKeys.length === 0) return;
      keepFetched(next);
      listener({ updatedKeys });
    };
    const EventSourceClass = (globalThis as { EventSource?: typeof EventSource }).EventSource;
    if (options.eventsUrl && EventSourceClass) {
      const stream = new EventSourceClass(options.eventsUrl);
      stream.addEventListener('update', () => void announce());
      stream.addEventListener('error', (event) =>
        listener(null, new Error('The remote configuration event stream failed', { cause: event })),
      );
      return () => stream.close();
    }
    const timer: TimerHandle = clock.setInterval(() => void announce(), options.pollIntervalMs ?? 60000);
    return () => clock.clearInterval(timer);
  }

  function getValue(key: string): RemoteValue | undefined {
    if (Object.hasOwn(active, key)) return remoteValue(active[key]!, 'remote');
    if (Object.hasOwn(defaults, key)) return remoteValue(defaults[key]!, 'default');
    return undefined;
  }

  return {
    getValue,
    getAll() {
      const all: Record<string, RemoteValue> = {};
      for (const key of new Set([...Object.keys(defaults), ...Object.keys(active)])) all[key] = getValue(key)!;
      return all;
    },
    async setDefaults(values) {
      defaults = Object.fromEntries(Object.entries(values).map(([key, value]) => [key, asText(value)]));
    },
    async setConfigSettings(settings) {
      minimumFetchIntervalMillis = settings.minimumFetchIntervalMillis;
      fetchTimeMillis = settings.fetchTimeMillis;
    },
    async fetchAndActivate() {
      await fetchDocument();
      return activate();
    },
    activate,
    onConfigUpdated: follow,
    get lastFetchStatus() {
      return lastFetchStatus;
    },
  };
}

let service: RemoteConfigService | null = null;

/** The app chooses its provider at start; until then a provider without a document answers defaults only. */
export function setRemoteConfigService(next: RemoteConfigService): void {
  service = next;
}

export function getRemoteConfigService(): RemoteConfigService {
  service ??= createDocumentRemoteConfig({ url: '' });
  return service;
}
