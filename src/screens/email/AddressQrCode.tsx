/*
 * Offers a button that opens a modal card with the current address as a QR code. A press opens the
 * card in its loading state, waits for the encoder, then hands the resulting matrix to the card to
 * draw. One state value drives both the modal's visibility and what the card contains, so closing
 * the card is just setting it back to null. A failed load or encoding closes the card and reports
 * an error.
 */
import { useEffect, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { logError } from '../../modules/telemetry';
import { useModule, useT } from '../../modules/provider';
import { ButtonView, LoadingView, TextBold, TextNormal, useColor, useColumnSize, withAlpha, pressFeedback } from '../../modules/ui';
import { loadQrMatrix } from './loadQrMatrix';
import { QrCodeView } from './QrCodeView';

/** Large enough for another phone's camera at arm's length, and within a small window. */
const codeSide = (appWidth: number) => Math.min(300, Math.max(160, appWidth - 96));

/**
 * Null is a closed card, 'loading' an open one with a spinner. A null matrix is a finished
 * encoding without a code: the card stays open with the address in text and an empty square.
 */
type Shown = { matrix: boolean[][] | null } | 'loading' | null;

/** "Show QR code": the current address as a QR code in a card over the screen, its encoder loaded on the first press. */
export function AddressQrCode({ address }: { address: string }) {
  const t = useT();
  const { message } = useModule();
  const [shown, setShown] = useState<Shown>(null);
  const attached = useRef(true);
  useEffect(
    () => () => {
      attached.current = false;
    },
    [],
  );

  const show = async () => {
    // Set before the wait, so the card opens on the press itself and not when the encoder has
    // arrived.
    setShown('loading');
    try {
      const encode = await loadQrMatrix();
      // Encoding runs inside the try as well, so an address the encoder throws on ends in the same
      // error message as a failed load.
      if (attached.current) setShown({ matrix: encode(address) });
    } catch (error) {
      // The encoder's script could not be fetched, for instance offline.
      logError(error);
      if (!attached.current) return;
      // Closes the card first; otherwise it would stay open on its spinner with nothing left to
      // replace it.
      setShown(null);
      message?.(t('Error'), 'error');
    }
  };

  // Has to stay below the hooks: React needs them called in the same order on each render, and the
  // address can go from empty to filled.
  if (address === '') return null;
  return (
    <>
      <ButtonView
        testID="show-qr"
        icon="ios-qr-code-outline"
        uppercaseText
        accessibilityLabel={t('Show QR code')}
        onPress={() => void show()}
        style={styles.spaced}
      >
        {t('Show QR code')}
      </ButtonView>
      {/* In a browser the modal is the dialog; on a phone, its own window. */}
      <Modal
        visible={shown !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setShown(null)}
        accessibilityLabel={t('QR code of your address')}
      >
        {shown !== null && <QrCard address={address} shown={shown} onClose={() => setShown(null)} />}
      </Modal>
    </>
  );
}

function QrCard({ address, shown, onClose }: { address: string; shown: Exclude<Shown, null>; onClose(): void }) {
  const t = useT();
  const colorOf = useColor();
  const matrix = shown === 'loading' ? null : shown.matrix;
  // A column 320 wide gives 320 - 96 = 224; 500 is capped at 300, and 200 is raised to 160. The 96
  // covers the paddings of shade and card, 2 × 24 + 2 × 20 = 88, with 8 to spare.
  const side = codeSide(useColumnSize().width);
  return (
    <View style={[styles.shade, { backgroundColor: withAlpha('#000000', 0.5) }]}>
      <View style={[styles.card, { backgroundColor: colorOf('background') }]} testID="qr-card">
        <TextBold size={16} color={colorOf('text')} numberOfLines={2} style={styles.centered}>
          {address}
        </TextBold>
        <View style={[styles.place, { width: side, height: side }]}>
          {shown === 'loading' ? (
            <LoadingView size="large" />
          ) : matrix ? (
            <QrCodeView matrix={matrix} side={side} accessibilityLabel={`${t('QR code of your address')}: ${address}`} testID="qr-code" />
          ) : null}
        </View>
        <TextNormal size={13} color={colorOf('textDescription')} style={styles.centered}>
          {t('This code holds the address as text: scan it to copy it on another device')}
        </TextNormal>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={onClose}
          testID="qr-close"
          style={pressFeedback([styles.close, { borderColor: colorOf('border') }])}
        >
          <TextBold size={14} color={colorOf('main')}>
            {t('Close')}
          </TextBold>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The card's limit of 420 leaves 380 inside its padding, enough for the largest code of 300.
 */
const styles = StyleSheet.create({
  spaced: { marginBottom: 18 },
  shade: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { borderRadius: 16, padding: 20, gap: 14, alignItems: 'center', maxWidth: 420 },
  place: { alignItems: 'center', justifyContent: 'center' },
  centered: { textAlign: 'center' },
  close: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12, borderRadius: 12, borderWidth: 1 },
});
