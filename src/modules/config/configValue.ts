import { tryJSONParse } from '../../platform/json';
import type { RemoteValue } from '../../platform/remoteConfig';
import { deepCopy } from '../events/deepCopy';
import { decryptKxString } from './scrambler';

/** One key's accessor, backed by the service's value or, when it has none, by the built-in default. */
export interface ConfigValue {
  asString(): string | null;
  asBoolean(): boolean;
  asNumber(): number | null;
  asObject<T = unknown>(): T | null;
  asDecrypt<T = unknown>(): T | null;
  hasValue(): boolean;
  getSource(): string;
}

export const isFalseLike = (value: unknown) => !value;

/**
 * What `asObject` falls back on: a copy of an object default, a text default parsed. A copy, because a
 * caller that sorts or changes what it got would otherwise change the default for the whole process.
 */
function objectDefault(value: unknown): unknown {
  if (value === undefined || (isFalseLike(value) && value !== 0)) return null;
  if (typeof value === 'object') return deepCopy(value);
  if (typeof value === 'string') return tryJSONParse(value) ?? null;
  return null;
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

export function serviceBackedValue(value: RemoteValue, fallback: unknown): ConfigValue {
  return {
    asString: () => value.asString(),
    asBoolean: () => value.asBoolean(),
    asNumber: () => value.asNumber(),
    asObject<T>() {
      const parsed = tryJSONParse(value.asString());
      if (!isFalseLike(parsed) && typeof parsed !== 'string') return parsed as T;
      console.warn(parsed ? 'Value cannot convert to Object' : 'Value object null');
      return objectDefault(fallback) as T | null;
    },
    asDecrypt: <T>() => decryptKxString<T>(value.asString()),
    hasValue: () => value.asString() !== '',
    getSource: () => value.getSource(),
  };
}

export function defaultBackedValue(value: unknown): ConfigValue {
  const text = textForm(value);
  return {
    asString: () => (text === '' ? null : text),
    asBoolean: () => !isFalseLike(value),
    asNumber: () => {
      const number = parseFloat(text);
      return Number.isNaN(number) || number === 0 ? null : number;
    },
    asObject: <T>() => objectDefault(value) as T | null,
    asDecrypt: <T>() => (typeof value === 'string' ? decryptKxString<T>(value) : null),
    hasValue: () => text !== '',
    getSource: () => 'cache',
  };
}
