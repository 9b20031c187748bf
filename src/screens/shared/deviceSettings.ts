import { array, boolean, fallback, object, pipe, transform, unknown, type InferOutput } from 'valibot';

import { PROVIDER_SETTINGS } from '../../modules/provider';
import { remoteSendersOf } from './remotePictures';

/**
 * Every setting kept on the device, with its default, stored as one record. A stored value of the wrong
 * kind reads as the default; the field names are the stored ones, so renaming one forgets what users chose.
 */
export const DEVICE_SETTINGS = object({
  ...PROVIDER_SETTINGS.entries,
  /** New-mail notices; on only once the system allows them too. */
  newMailNotices: fallback(boolean(), false),
  /** "Load remote pictures" for all mail. */
  loadRemotePictures: fallback(boolean(), false),
  /** The senders whose mail always loads remote pictures. */
  remotePicturesFrom: fallback(
    pipe(
      array(unknown()),
      transform((stored: unknown[]) => remoteSendersOf(stored)),
    ),
    [],
  ),
});

export type DeviceSettings = InferOutput<typeof DEVICE_SETTINGS>;
