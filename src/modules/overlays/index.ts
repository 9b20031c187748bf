export { Menu } from './Menu';
export type { MenuItem, MenuRequest } from '../provider';
export { Toast, toastTheme } from './Toast';
