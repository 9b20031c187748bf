export { Menu } from './Menu';
export type { MenuItem, MenuRequest } from '../provider';
export { normalizePlacement } from './placement';
export { Toast } from './Toast';
