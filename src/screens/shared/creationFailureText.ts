import type { CreationFailure } from '../../mail/store';

/** What the user is told when the service made no address; a refusal has no more to say than the title. */
export const CREATION_FAILURE_TEXT: Record<CreationFailure, string> = {
  taken: 'This name is already taken. Choose another one.',
  unreachable: 'The service cannot be reached. Check your connection and try again.',
  refused: 'Cannot create email, please try again',
  unverified: 'The check was closed, so the address was not made.',
};

/** The line under the failure's title, or nothing for a refusal, which the title already says. */
export const creationProblemOf = (failure: CreationFailure): string | undefined =>
  failure === 'refused' ? undefined : CREATION_FAILURE_TEXT[failure];
