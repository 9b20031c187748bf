import type { ReactTestInstance } from 'react-test-renderer';

const isText = (node: ReactTestInstance) => (node.type as unknown) === 'Text';

/** What a screen reader says for an element that its texts name: each text and each named picture, in order. */
export const spokenName = (element: ReactTestInstance): string =>
  element
    .findAll(
      (node) =>
        typeof node.type === 'string' && node.props['aria-hidden'] !== true && (isText(node) || Boolean(node.props.accessibilityLabel)),
    )
    .map((node) => (isText(node) ? node.children.filter((child) => typeof child === 'string').join('') : node.props.accessibilityLabel))
    .join(', ');
