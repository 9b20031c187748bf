import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import type { LinkingTwin } from './linking.types';

/** Phones open routes through the app's own screens only. */
export const APP_LINKING: LinkingOptions<ParamListBase> | undefined = undefined;

({ APP_LINKING }) satisfies LinkingTwin;
