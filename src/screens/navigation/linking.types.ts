import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** What each twin of `linking` exports: the type check holds every twin to it. */
export interface LinkingTwin {
  /** How routes map to addresses; none where the app has no addresses. */
  APP_LINKING: LinkingOptions<ParamListBase> | undefined;
}
