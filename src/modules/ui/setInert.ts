/** A web element made inert is out of reach of the keyboard and of screen readers; phones have no such property. */
export function setInert(node: unknown, inert: boolean): void {
  const element = node as { inert?: boolean } | null;
  if (element && 'inert' in element) element.inert = inert;
}
