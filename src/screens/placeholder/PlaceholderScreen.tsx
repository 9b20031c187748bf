import { Container, Header } from '../../modules/ui';

/** A route whose screen has not landed yet: its header and back action only. */
export function PlaceholderScreen() {
  return (
    <Container testID="placeholder-screen">
      <Header />
    </Container>
  );
}
