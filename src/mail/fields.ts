import * as v from './schema';

/**
 * The field kinds that every record the mail store keeps is made of. Service replies and stored
 * values are outside input: each field is read through one of these, so text is text, a time is a
 * finite number in range, an id is safe in a request path, and nothing is unbounded in size or depth.
 */
export const LIMITS = {
  /** Subject, sender, preview and other texts of an inbox entry or an address record. */
  listText: 1000,
  /** The texts of one message's content, its HTML body among them. */
  contentText: 2_000_000,
  id: 256,
  /** Levels of nesting kept in a service's own extra fields; deeper values are dropped. */
  extraDepth: 4,
  /** Extra fields kept per record, and elements kept per extra list. */
  extraEntries: 64,
} as const;

/** The latest time a date can hold (8.64e15 ms), in seconds. */
export const MAX_TIME_SECONDS = 8.64e12;

// A stored -0 comes back from JSON as 0, so a number is kept as 0 from the start.
const asStored = (value: number) => value + 0;
const finiteNumber = v.pipe(v.number(), v.finite(), v.transform(asStored));
const numberText = v.pipe(v.string(), v.trim(), v.nonEmpty(), v.toNumber(), v.finite(), v.transform(asStored));

/** Text; a finite number becomes its text, anything else "". Cut to `max` characters. */
export const text = (max: number) =>
  v.fallback(
    v.pipe(
      v.union([v.string(), v.pipe(finiteNumber, v.toString())]),
      v.transform((value) => (value.length > max ? value.slice(0, max) : value)),
    ),
    '',
  );

/** Text that may be absent: missing or unreadable gives undefined. */
export const optionalText = (max: number) =>
  v.fallback(
    v.optional(
      v.pipe(
        v.string(),
        v.transform((value) => value.slice(0, max)),
      ),
    ),
    undefined,
  );

/** A number of things: a finite count of zero or more, else 0. */
export const count = v.fallback(v.pipe(v.union([finiteNumber, numberText]), v.minValue(0)), 0);

/** Seconds since the epoch that a date can hold; anything else counts as missing. */
export const timeInSeconds = v.fallback(
  v.optional(v.pipe(v.union([finiteNumber, numberText]), v.minValue(0), v.maxValue(MAX_TIME_SECONDS))),
  undefined,
);

/** Milliseconds since the epoch that a date can hold, else 0. */
export const milliseconds = v.fallback(v.pipe(finiteNumber, v.minValue(0), v.maxValue(MAX_TIME_SECONDS * 1000)), 0);

export const flag = v.fallback(v.optional(v.boolean()), undefined);

/** Whether a text can name one thing in a request path: not empty, not a step up or a step in place. */
export function isSafeId(value: string): boolean {
  return value !== '' && value !== '.' && value !== '..' && value.length <= LIMITS.id;
}

/** A service's or the app's id: non-empty text (a finite number becomes its text) that is safe in a path. */
export const id = v.fallback(v.optional(v.pipe(v.union([v.string(), v.pipe(finiteNumber, v.toString())]), v.check(isSafeId))), undefined);

/** Reads a value through a schema whose fields all fall back, so it never fails for a record. */
export function read<S extends v.GenericSchema>(schema: S, value: unknown): v.InferOutput<S> | null {
  const result = v.safeParse(schema, value);
  return result.success ? result.output : null;
}

export type Fields = Record<string, unknown>;

/** Drops the keys whose schema fell back to "absent", so a record carries no `key: undefined`. */
export function withoutAbsent<T extends Fields>(record: T): T {
  for (const key of Object.keys(record)) if (record[key] === undefined) delete record[key];
  return record;
}

/**
 * A copy of a service's own fields that is plain JSON and bounded: texts cut, lists and records
 * shortened, nesting beyond `depth` dropped. Keeps what a plugin may read back (a `timestamp`, a
 * `messageId`) without letting a hostile reply grow the stored lists without limit.
 */
export function plainFields(
  record: Fields,
  maxText: number = LIMITS.listText,
  depth: number = LIMITS.extraDepth,
  /** Fields the app reads, kept whatever else the record holds: the entry cap applies to the rest. */
  known: readonly string[] = [],
): Fields {
  const copy: Fields = {};
  let kept = 0;
  const first = known.filter((key) => Object.hasOwn(record, key));
  for (const key of [...first, ...Object.keys(record).filter((key) => !known.includes(key))]) {
    if (kept >= LIMITS.extraEntries + first.length) break;
    const value = plainValue(record[key], maxText, depth - 1);
    if (value === undefined) continue;
    // An own "__proto__" key from parsed JSON must stay a field, not become the copy's prototype.
    Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
    kept++;
  }
  return copy;
}

function plainValue(value: unknown, maxText: number, depth: number): unknown {
  switch (typeof value) {
    case 'string':
      return value.length > maxText ? value.slice(0, maxText) : value;
    case 'number':
      // -0 would come back from storage as 0; it is 0 from the start.
      return Number.isFinite(value) ? value || 0 : undefined;
    case 'boolean':
      return value;
    case 'object':
      if (value === null) return null;
      if (depth <= 0) return undefined;
      if (Array.isArray(value)) {
        return value
          .slice(0, LIMITS.extraEntries)
          .map((item) => plainValue(item, maxText, depth - 1))
          .filter((item) => item !== undefined);
      }
      return plainFields(value as Fields, maxText, depth);
    default:
      return undefined;
  }
}
