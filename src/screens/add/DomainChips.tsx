/*
 * Draws one radio chip per domain and reports a press through `onPick`, keeping no state of its
 * own. The parent owns the selection: the pressed name goes up, and the chip is marked when the
 * same string comes back as `extension`. The chips and the spinner have separate conditions, but a
 * new pick empties the list while it loads, so the old chips give way to the spinner.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useT } from '../../modules/provider';
import { LoadingView, TextMedium, TextNormal, useColor, pressFeedback } from '../../modules/ui';

export interface DomainChipsProps {
  /**
   * Bare names without '@'. They must be unique, since each serves as a React key; `domainsOf`
   * drops duplicates before they get here.
   */
  domains: readonly string[];
  /**
   * Carries the leading '@', unlike the entries of `domains`.
   */
  extension: string;
  loading: boolean;
  /**
   * Receives the name with its '@', ready to be stored as the extension.
   */
  onPick(extension: string): void;
}

/** The picked service's domains to choose from, when it has more than one, and a spinner while they load. */
export function DomainChips({ domains, extension, loading, onPick }: DomainChipsProps) {
  const t = useT();
  const colorOf = useColor();
  return (
    <>
      {domains.length > 1 && (
        <View style={styles.chips} testID="domain-chips" accessibilityRole="radiogroup" accessibilityLabel={t('Domain')}>
          {domains.map((domain) => {
            const name = `@${domain}`;
            const selected = name === extension;
            return (
              <Pressable
                key={domain}
                accessibilityRole="radio"
                accessibilityLabel={name}
                aria-checked={selected}
                onPress={() => onPick(name)}
                style={pressFeedback([
                  styles.chip,
                  { backgroundColor: colorOf(selected ? 'main' : 'button'), borderColor: colorOf(selected ? 'main' : 'border') },
                ])}
              >
                <TextMedium size={13} color={colorOf(selected ? 'onMain' : 'text')} numberOfLines={1}>
                  {name}
                </TextMedium>
              </Pressable>
            );
          })}
        </View>
      )}
      {loading && (
        <View style={styles.loading} testID="domains-loading">
          <LoadingView size="small" />
          <TextNormal size={13} color={colorOf('textDisable')}>
            {t('Get domains...')}
          </TextNormal>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  loading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 12 },
});
