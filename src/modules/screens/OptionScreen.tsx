import { Container } from '../ui';

/** Stand-in until the screen lands. */
export function OptionScreen() {
  return <Container />;
}
