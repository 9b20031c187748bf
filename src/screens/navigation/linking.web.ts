import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

/** Each route's address; the home's tabs are nested under the root path. */
const ROUTE_PATHS = {
  initialRouteName: 'Root',
  screens: {
    Root: { path: '', screens: { EmailScreen: '', InboxScreen: 'inbox' } },
    MessageScreen: 'message',
    DoneScreen: 'done',
    OtherScreen: 'other',
    AccountScreen: 'account',
    LanguageScreen: 'language',
    BrowserScreen: 'browser',
    OptionScreen: 'option',
    ReportScreen: 'report',
  },
};

/** In a browser each route has an address, so back, reload and a shared link land where the user expects. */
export const APP_LINKING: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: ROUTE_PATHS as LinkingOptions<ParamListBase>['config'],
};
