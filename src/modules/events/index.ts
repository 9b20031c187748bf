export { addEventListener, eventWriter, getWriteCount, readEventValue } from './store';
export type { EventCallback, EventChanges, EventKey, EventMap, EventValues } from './store';
export { useEventValue, useEventWrites } from './bindings';
