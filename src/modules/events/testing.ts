/** The events module as tests see it: its entry, and the write of any key, with which a test sets the scene. */
export * from './index';
export { changeEventValues } from './store';
