export { Menu } from './Menu';
export type { MenuItem, MenuRequest } from '../provider';
export { Toast } from './Toast';
