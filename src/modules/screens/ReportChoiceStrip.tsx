import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useT } from '../provider/useT';
import { FormItem, FormItemLabel, FormItemTextSelect, useColor } from '../ui';
import type { ReportChoice } from './ReportChoices';

interface ReportChoiceStripProps {
  label: string;
  choices: readonly ReportChoice[];
  /** The form's field. */
  value: string;
  /** The choice shown while the field is empty; the field stays empty until the user picks one. Without, none shows. */
  fallback?: string;
  onChange(id: string): void;
  /** Drawn as cards with larger icons instead of pills. */
  cards?: boolean;
}

/** One labelled strip of report choices; pressing a choice hands its id to the form. */
export function ReportChoiceStrip({ label, choices, value, fallback, onChange, cards }: ReportChoiceStripProps) {
  const t = useT();
  const colorOf = useColor();
  const items = useMemo(() => choices.map(({ id, label: key, icon }) => ({ id, name: t(key), icon })), [choices, t]);
  return (
    <FormItem>
      <FormItemLabel>{t(label)}</FormItemLabel>
      <FormItemTextSelect
        items={items}
        label={t(label)}
        value={value || fallback}
        preselectFirst={fallback !== undefined}
        onChange={(item) => onChange(item.id)}
        itemTextStyle={cards ? [styles.choice, styles.card, { backgroundColor: colorOf('border') }] : styles.choice}
        itemTextIconStyle={cards ? styles.cardIcon : undefined}
      />
    </FormItem>
  );
}

const styles = StyleSheet.create({
  choice: { marginEnd: 6 },
  card: { minWidth: 80, flexDirection: 'column', justifyContent: 'center', borderRadius: 9, paddingVertical: 8 },
  cardIcon: { fontSize: 24 },
});
