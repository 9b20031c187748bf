export { AlertView } from './AlertView';
