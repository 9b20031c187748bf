import { md5 } from 'js-md5';

import type { AvatarColors } from '../../content/avatarColors';
import { settings } from '../../content/settings';
import { isMailAddress } from '../../modules/values';
import { senderKey } from './remotePictures';

/** A letter of any script, with the marks that belong to it. */
const LETTER = /\p{L}\p{M}*/u;

/** The part before the "@" of a name that is an address alone (in angle brackets or not), whose letters are worth showing; else the name. */
function shownPartOf(name: string): string {
  const bare = name.trim().replace(/^<(.*)>$/, '$1');
  return isMailAddress(bare) ? bare.slice(0, bare.lastIndexOf('@')) : name;
}

/** The first letter of a sender's name (of an address's own part, for a name that is one), as a capital; empty when there is none. */
export function senderInitial(name: string): string {
  const shown = shownPartOf(name);
  return LETTER.exec(shown)?.[0].toUpperCase() ?? '';
}

/** A small stable digest (FNV-1a) of a text, so a sender's colour needs no hash library. */
function digestOf(text: string): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < text.length; index++) hash = Math.imul(hash ^ text.charCodeAt(index), 0x01000193) >>> 0;
  return hash;
}

/** A sender's ground: chosen from the address (the name where there is none), so each sender keeps one colour. */
export function senderGround(colors: AvatarColors, email: string, name: string): string {
  const key = senderKey(email) ?? name.trim().toLowerCase();
  return colors.grounds[digestOf(key) % colors.grounds.length]!;
}

/** Where the avatar service has a picture of this sender; null for a sender with no address. Only for where remote pictures are allowed. */
export function remoteAvatarAddress(email: string): string | null {
  const key = senderKey(email);
  return key === null ? null : `${settings().avatarOrigin}/avatar/${md5(key)}?d=mp`;
}
