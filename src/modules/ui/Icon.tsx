import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

type IoniconName = ComponentProps<typeof Ionicons>['name'];

/** Shown for a glyph name the icon font does not know, so a wrong name never breaks a screen. */
const NEUTRAL_GLYPH: IoniconName = 'ellipse-outline';

/** The screens name glyphs as "ios-reload" and the like; the font knows them without the platform prefix. */
export function glyphOf(name: string | undefined): IoniconName {
  const bare = (name ?? '').replace(/^(ios|md)-/, '');
  return Object.hasOwn(Ionicons.glyphMap, bare) ? (bare as IoniconName) : NEUTRAL_GLYPH;
}

export type IconProps = Omit<ComponentProps<typeof Ionicons>, 'name'> & { name?: string };

/** A glyph of the icon font. It is drawing, not text: screen readers pass over it, and the control it sits in carries the name. */
export function Icon({ name, ...props }: IconProps) {
  return <Ionicons aria-hidden name={glyphOf(name)} {...props} />;
}
