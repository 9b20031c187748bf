import type { ReactNode } from 'react';

import type { ImageViewProps } from './imageSource';

/** What each twin of `ImageView` exports: the type check holds every twin to it. */
export interface ImageViewTwin {
  ImageView(props: ImageViewProps): ReactNode;
  /** Shows `sourceError` in place of a source that fails to load. */
  ImageViewCatchError(props: ImageViewProps & { sourceError?: ImageViewProps['source'] }): ReactNode;
}
