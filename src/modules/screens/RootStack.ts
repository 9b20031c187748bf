import { createStackNavigator } from '@react-navigation/stack';

/** The option fields of one option screen entry are named by the caller (`idKey`, `nameKey`, `iconKey`). */
export type OptionItem = Record<string, unknown>;

export interface OptionItemStyle {
  container?: object;
  icon?: object;
  text?: object;
  check?: object;
  checkIcon?: string;
}

export interface OptionScreenParams {
  options?: OptionItem[];
  value?: unknown;
  id?: string;
  idKey?: string;
  nameKey?: string;
  iconKey?: string;
  title?: string;
  prevScreen: string;
  otherParams?: Record<string, unknown>;
  itemStyle?: OptionItemStyle;
}

export type ReportSubjectType = 'report' | 'contact' | 'rate';

export interface ReportScreenParams {
  subjectType?: ReportSubjectType | string;
  subject?: Record<string, unknown>;
  meta?: Record<string, unknown>;
  previousScreen?: string;
}

/** The framework's four screens; apps add their own routes beside them. */
export interface GenericParamList {
  LanguageScreen: undefined;
  BrowserScreen: { uri: string; title?: string };
  OptionScreen: OptionScreenParams;
  ReportScreen: ReportScreenParams | undefined;
  [route: string]: object | undefined;
}

/** The one stack the framework and the app share. */
export const RootStack = createStackNavigator<GenericParamList>();
