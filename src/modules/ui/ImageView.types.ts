import type { ReactNode } from 'react';

import type { ImageViewProps } from './imageSource';

export interface ImageViewTwin {
  ImageView(props: ImageViewProps): ReactNode;
  /** Shows `sourceError` in place of a source that fails to load. */
  ImageViewCatchError(props: ImageViewProps & { sourceError?: ImageViewProps['source'] }): ReactNode;
}
