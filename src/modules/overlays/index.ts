export { Menu } from './Menu';
export type { MenuItem, MenuRequest } from './Menu';
export { normalizePlacement } from './placement';
export { Toast } from './Toast';
