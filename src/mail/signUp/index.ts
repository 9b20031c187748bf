/**
 * Finding a sign-up code and a confirmation link in a mail. The finder itself, with its words in 25
 * languages, loads on first use (`loadCodes`), so only its types are named here.
 */
export { loadCodes } from './loadCodes';
export type { findConfirmationLink, findSignUp, findSignUpCode, MailText, SignUp } from './codes';
