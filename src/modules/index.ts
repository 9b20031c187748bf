export { getAd as Ad } from '../platform/ads';
export { AlertView } from './alert';
export { getConfig, setDefaultConfigs } from './config';
export { addEventListener, changeEventValues, useEventSelector, useEventValue, useEventValues } from './events';
export { ModuleProvider, useModule, useT } from './provider';
export { logError, logEvent } from './telemetry';
export { setFonts } from '../platform/fonts';
export { getSession, getSessionId } from '../platform/session';
