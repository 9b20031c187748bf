/**
 * The schema library's pieces the app checks outside input with. Named one by one, so a build keeps
 * only these: a namespace import of the library itself keeps all of it.
 */
export {
  array,
  boolean,
  check,
  fallback,
  finite,
  is,
  looseObject,
  maxLength,
  maxValue,
  minValue,
  nonEmpty,
  number,
  optional,
  parse,
  pipe,
  regex,
  safeParse,
  string,
  toNumber,
  toString,
  transform,
  trim,
  union,
  unknown,
} from 'valibot';
export type { GenericSchema, InferOutput } from 'valibot';
