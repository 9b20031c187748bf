import { StyleSheet, View } from 'react-native';

import { LoadingView } from '../../modules/ui';

/** What holds the place of a part whose script is still loading (a tab's page, the sheet's content): a spinner. */
export function PartLoading() {
  return (
    <View style={styles.loading} testID="part-loading">
      <LoadingView size="large" />
    </View>
  );
}

const styles = StyleSheet.create({ loading: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
