import { StyleSheet, View } from 'react-native';

import { useT } from '../../modules/provider';
import { LineButton } from './LineButton';
import { QuietLine } from './QuietLine';

const FAILED = "Couldn't load this part of the app";

/** What holds the place of a part whose script could not be fetched, twice: a quiet line and a Reload that tries once more. */
export function PartFailed({ onReload }: { onReload(): void }) {
  const t = useT();
  return (
    <View style={styles.place} testID="part-failed">
      <QuietLine icon="ios-cloud-offline-outline" text={t(FAILED)} edge="bottom" testID="part-failed-line">
        <LineButton text={t('Reload')} label={`${t('Reload')}: ${t(FAILED)}`} onPress={onReload} testID="part-reload" />
      </QuietLine>
    </View>
  );
}

const styles = StyleSheet.create({ place: { flex: 1 } });
