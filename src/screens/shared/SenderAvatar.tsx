import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { avatarColorsOf } from '../../content/avatarColors';
import { useModule } from '../../modules/provider';
import { Icon, ImageView, TextBold } from '../../modules/ui';
import { remoteAllowed } from './remotePictures';
import { useSetting } from './useSetting';
import { remoteAvatarAddress, senderGround, senderInitial } from './avatarParts';

export interface SenderAvatarProps {
  /** The sender's name as shown, whose first letter is drawn. */
  name: string;
  /** The sender's address, which picks the colour; "" when the sender names none. */
  email: string;
  size: number;
  testID?: string;
}

/**
 * A sender's avatar: the initial on a colour of the sender's own, drawn here. The avatar service is asked
 * for a picture only where this sender's remote pictures are allowed, since each request tells it that the
 * mail is being read, and by whom; a picture that fails leaves the initial. Decoration: the sender's name is
 * beside it.
 */
export function SenderAvatar({ name, email, size, testID }: SenderAvatarProps) {
  const { theme } = useModule();
  const [allMail] = useSetting('loadRemotePictures');
  const [senders] = useSetting('remotePicturesFrom');
  const colors = avatarColorsOf(theme);
  const initial = senderInitial(name);
  const remote = remoteAllowed(allMail, senders, email) ? remoteAvatarAddress(email) : null;
  // Kept by address, so a recycled row never keeps another sender's failed picture.
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View
      aria-hidden
      style={[styles.avatar, round, { backgroundColor: initial ? senderGround(colors, email, name) : colors.neutral }]}
      testID={testID}
    >
      {initial ? (
        <TextBold aria-hidden size={Math.round(size * 0.45)} color={colors.ink} testID={testID && `${testID}-initial`}>
          {initial}
        </TextBold>
      ) : (
        <Icon name="person" size={Math.round(size * 0.55)} color={colors.ink} />
      )}
      {remote && failed !== remote ? (
        <ImageView
          source={{ uri: remote }}
          accessible={false}
          style={[StyleSheet.absoluteFill, round]}
          onError={() => setFailed(remote)}
          testID={testID && `${testID}-picture`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
