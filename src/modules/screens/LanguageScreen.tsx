import { Container } from '../ui';

/** Stand-in until the screen lands. */
export function LanguageScreen() {
  return <Container />;
}
