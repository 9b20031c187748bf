import { getPathFromState, getStateFromPath, type LinkingOptions, type ParamListBase } from '@react-navigation/native';

import { addressParams } from '../shared/storedRecord';
import type { LinkingTwin } from './linking.types';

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

type State = Parameters<typeof getPathFromState>[0];

/** The state as an address may hold it: a message or an address route keeps only its id, other routes nothing. */
function withAddressParams(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => ({
      ...route,
      params: addressParams(route.name, route.params as object | undefined),
      state: route.state ? withAddressParams(route.state as State) : undefined,
    })),
  } as State;
}

/** In a browser each route has an address, so back, reload and a shared link land where the user expects. */
export const APP_LINKING: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: ROUTE_PATHS as LinkingOptions<ParamListBase>['config'],
  getPathFromState: (state, options) => getPathFromState(withAddressParams(state), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state ? (withAddressParams(state as State) as typeof state) : state;
  },
};

({ APP_LINKING }) satisfies LinkingTwin;
