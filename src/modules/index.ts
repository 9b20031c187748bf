export { getConfig, setDefaultConfigs } from './config';
export { addEventListener, changeEventValues, useEventSelector, useEventValue, useEventValues } from './events';
export { logError, logEvent } from './telemetry';
