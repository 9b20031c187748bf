import { Image, type ImageProps } from 'expo-image';
import { useState } from 'react';

import { emptyImageUri, isAbsent, type ImageViewProps } from './imageSource';
import type { ImageViewTwin } from './ImageView.types';

export { emptyImageUri, type ImageViewProps } from './imageSource';

const DEFAULT_BLURHASH = 'K0RMb$00Rj004nayD%9F?b';

/**
 * An image that shows a blurred placeholder while it loads and never a broken picture. Without an
 * `accessibilityLabel` (a translated name, for a picture that says something) it is decoration, which
 * screen readers pass over: in a browser, an empty text alternative.
 */
export function ImageView({ source, placeholder = DEFAULT_BLURHASH, accessibilityLabel = '', ...props }: ImageViewProps) {
  return (
    <Image
      {...props}
      accessibilityLabel={accessibilityLabel}
      source={isAbsent(source) ? { uri: emptyImageUri } : source}
      placeholder={{ blurhash: placeholder }}
    />
  );
}

/** An ImageView that switches to `sourceError` for good after the first load error. */
export function ImageViewCatchError({ source, sourceError, ...props }: ImageViewProps & { sourceError?: ImageProps['source'] }) {
  const [failed, setFailed] = useState(false);
  return <ImageView {...props} source={failed ? sourceError : source} onError={() => setFailed(true)} />;
}

({ ImageView, ImageViewCatchError }) satisfies ImageViewTwin;
