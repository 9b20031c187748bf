import { useState } from 'react';
import { Image, type ImageProps as PlainImageProps } from 'react-native';

import { emptyImageUri, isAbsent, type ImageViewProps } from './imageSource';
import type { ImageViewTwin } from './ImageView.types';

export { emptyImageUri, type ImageViewProps } from './imageSource';

const RESIZE: Record<string, PlainImageProps['resizeMode']> = { contain: 'contain', cover: 'cover', fill: 'stretch', none: 'center' };

/**
 * The browser's own picture, without the image library the phones use: the app's pictures are small
 * and local, so a blurred placeholder buys nothing here. Without an `accessibilityLabel` it is
 * decoration, with an empty text alternative.
 */
export function ImageView({ source, contentFit, accessibilityLabel = '', style, onError, testID }: ImageViewProps) {
  const picture = isAbsent(source) ? { uri: emptyImageUri } : typeof source === 'string' ? { uri: source } : source;
  return (
    <Image
      source={picture as PlainImageProps['source']}
      resizeMode={RESIZE[String(contentFit)] ?? 'cover'}
      accessibilityLabel={accessibilityLabel}
      style={style as PlainImageProps['style']}
      onError={onError as PlainImageProps['onError']}
      testID={testID}
    />
  );
}

/** An ImageView that switches to `sourceError` for good after the first load error. */
export function ImageViewCatchError({ source, sourceError, ...props }: ImageViewProps & { sourceError?: ImageViewProps['source'] }) {
  const [failed, setFailed] = useState(false);
  return <ImageView {...props} source={failed ? sourceError : source} onError={() => setFailed(true)} />;
}

({ ImageView, ImageViewCatchError }) satisfies ImageViewTwin;
