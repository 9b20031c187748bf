export { addEventListener, changeEventValues, getWriteCount, readEventValue } from './store';
export type { EventCallback, EventChanges, EventKey, EventMap, EventValues } from './store';
export { useAsyncEvent, useEventSelector, useEventValue, useEventValues, useEventWrites } from './bindings';
export type { AsyncEventRequest, WithChange } from './bindings';
