export { addEventListener, changeEventValues, useEventSelector, useEventValue, useEventValues } from './events';
export { logError } from './telemetry';
