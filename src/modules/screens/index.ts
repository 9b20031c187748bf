export { BrowserScreen } from './BrowserScreen';
export { LanguageScreen } from './LanguageScreen';
export { NavigationContainerView } from './NavigationContainerView';
export { OptionScreen } from './OptionScreen';
export { ReportScreen } from './ReportScreen';
export { RootNavigatorView } from './RootNavigatorView';
export { RootStack } from './RootStack';
export type { GenericParamList, OptionItem, OptionItemStyle, OptionScreenParams, ReportScreenParams, ReportSubjectType } from './RootStack';
