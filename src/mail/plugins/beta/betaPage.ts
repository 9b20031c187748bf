import { createWebPage } from '../webPage';

/** Our beta page, shared by the beta operations and the element that hosts it. */
export const betaPage = createWebPage();
