import type { NavigationProp } from '@react-navigation/native';

import type { MessageRecord } from '../../mail/types';
import type { GenericParamList } from '../../modules/screens';

/** The app's routes in the root stack, before the framework's four. */
export type AppParamList = GenericParamList & {
  /**
   * The screen may name the tab to open, and both it and the whole parameter may be left out.
   */
  Root: { screen?: keyof HomeTabParamList } | undefined;
  MessageScreen: MessageRecord | undefined;
  DoneScreen: object | undefined;
  /** The settings screen; its route keeps the name that screen views report and remote actions open. */
  OtherScreen: undefined;
  AccountScreen: undefined;
};

export type HomeTabParamList = {
  EmailScreen: undefined;
  InboxScreen: undefined;
};

export type AppNavigation = NavigationProp<AppParamList>;
