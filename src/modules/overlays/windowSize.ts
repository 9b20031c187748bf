import { Dimensions } from 'react-native';

/** The overlays size themselves from the window as it was when the app started. */
export const WINDOW = Dimensions.get('window');
