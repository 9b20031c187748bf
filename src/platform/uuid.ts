/*
 * Hands out random version 4 UUIDs, as strings, from expo-crypto.
 */
import { randomUUID } from 'expo-crypto';

export function uuid(): string {
  return randomUUID();
}
