/**
 * The recycling list, an entry of its own: only screens that load after the first draw use it, and
 * each takes it in with its own script.
 */
export { List } from './List';
export type { ListProps, ListRenderItem } from './List';
