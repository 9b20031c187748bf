import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** Phones open routes through the app's own screens only. */
export const APP_LINKING: LinkingOptions<ParamListBase> | undefined = undefined;
