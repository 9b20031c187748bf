import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

export interface LinkingTwin {
  /** How routes map to addresses; none where the app has no addresses. */
  APP_LINKING: LinkingOptions<ParamListBase> | undefined;
}
