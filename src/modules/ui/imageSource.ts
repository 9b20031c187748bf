import type { ImageProps } from 'expo-image';

/** A one-pixel picture, shown wherever an image has no source. */
export const emptyImageUri =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

export type ImageViewProps = Omit<ImageProps, 'placeholder'> & { placeholder?: string };

export const isAbsent = (source: unknown) => source === null || source === undefined || source === '';
