/*
 * Draws a development page with the kit's parts in the current theme, or the message view's test
 * page when the launch query asks for it. Theme, toasts and menu go through `useModule`, so the
 * buttons here drive the provider's own state; the page itself keeps only the three choices made
 * in the form. The sample data are module constants and no action changes them: "Remove" just
 * closes its row, and accepting the delete menu only shows a toast.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useModule, useT } from '../../modules/provider';
import { clock } from '../../platform/clock';
import { getLaunchQuery } from '../../platform/launchQuery';
import { getLanguageFlag, getLanguageName } from '../../modules/i18n';
import {
  ButtonView,
  Container,
  FormItem,
  FormItemColorSelect,
  FormItemImageSelect,
  FormItemInput,
  FormItemLabel,
  FormItemTextSelect,
  getShadow,
  Header,
  HeaderAction,
  HeaderActionIcon,
  SegmentedControl,
  Swipeable,
  SwipeAction,
  SwipeActionIcon,
  SwipeActions,
  SwipeActionText,
  TextBlack,
  TextBold,
  TextMedium,
  TextNormal,
  useColor,
  type SwipeableMethods,
} from '../../modules/ui';
import { List } from '../../modules/ui/lists';
import { MessageBodyHarness } from './MessageBodyHarness';

/**
 * Handed as they are to the segmented control as its tabs, so each entry needs both an id and a
 * name.
 */
const SERVICES = [
  { id: 'KX', name: 'Custom' },
  { id: 'temp-mail-io', name: 'T-Mail' },
  { id: 'temp-mail', name: 'Rand' },
];
/**
 * The form keeps only the `id` of the chosen entry, so ids must stay distinct; names and icons can
 * change freely.
 */
const RATINGS = [
  { id: 'good', name: 'Good', icon: 'happy-outline' },
  { id: 'normal', name: 'Nomal', icon: 'remove-circle-outline' },
  { id: 'bad', name: 'Bad', icon: 'sad-outline' },
];
/**
 * Plain strings, so the chosen value is the colour itself. The second one is selected at the
 * start, which means the list needs at least two entries.
 */
const COLORS = ['#00c95e', '#03a9f4', '#ff9973', '#F44336', '#8d8d8d'];
const ROWS = ['Welcome aboard', 'Your code is 424242', 'Password reset'];
/** Oldest first, as a conversation arrives; the inverted list draws the first at the bottom. */
const THREAD = ['First message', 'Second message', 'Third message'];
/**
 * The order matters: the flags below are built from this list, and the picture picker finds a
 * flag's language name by its index here.
 */
const FLAG_LANGUAGES = ['en', 'fr', 'ja', 'de', 'it'];
/**
 * Runs parallel to FLAG_LANGUAGES, so index 2 is 'ja' in both. Built once when the module loads,
 * which keeps the flag held in state one of the very items passed to the picker on later renders.
 */
const FLAGS = FLAG_LANGUAGES.map(getLanguageFlag);

/**
 * The title is put in capitals in the text itself, not by a style, so a search for it by text has
 * to use "BUTTONS" and not "Buttons". The children are laid out below it with the section's gap of
 * 6.
 */
function Section({ title, children }: { title: string; children: React.ReactNode }) {
  const colorOf = useColor();
  return (
    <View style={styles.section}>
      <TextBold size={13} color={colorOf('textDisable')} style={styles.sectionTitle}>
        {title.toUpperCase()}
      </TextBold>
      {children}
    </View>
  );
}

/**
 * Each row holds a ref to its own Swipeable, so pressing "Remove" slides just that row shut and
 * leaves the others alone. The subject stays in the list, as the action has no link to the data.
 */
function SwipeRow({ subject }: { subject: string }) {
  const colorOf = useColor();
  // Null until the Swipeable has mounted, hence the optional call in the action's handler.
  const row = useRef<SwipeableMethods>(null);
  return (
    <Swipeable
      ref={row}
      rightActions={
        <SwipeActions>
          <SwipeAction color={colorOf('remove')} onPress={() => row.current?.close()}>
            <SwipeActionIcon name="trash-outline" />
            <SwipeActionText>Remove</SwipeActionText>
          </SwipeAction>
        </SwipeActions>
      }
    >
      <View style={[styles.mailRow, { backgroundColor: colorOf('background'), borderBottomColor: colorOf('border') }]}>
        <TextBold size={15} color={colorOf('text')}>
          {subject}
        </TextBold>
        <TextNormal size={13} color={colorOf('textDisable')}>
          Northwind Accounts {'<no-reply@northwind.test>'}
        </TextNormal>
      </View>
    </Swipeable>
  );
}

/** The gallery's page: the kit, or with `?gallery=message-view` the message view's test page. */
export function KitGallery() {
  // Any other value, or none at all, gives the kit. Choosing between two components, rather than
  // branching inside one, means the hooks of the page that is not shown never run and neither page
  // breaks the rule of a fixed hook order.
  return getLaunchQuery().get('gallery') === 'message-view' ? <MessageBodyHarness /> : <KitPage />;
}

/** A development page showing every piece of the kit, in the current theme. */
function KitPage() {
  // The theme is the provider's, not a copy kept here, so the header button changes the colours of
  // everything under that provider. Any theme other than 'light' shows the sun icon and switches
  // back to light.
  const { theme, setTheme, message, setMenu } = useModule();
  const t = useT();
  const colorOf = useColor();
  // Starts as an empty string, which is no rating's id. `rating` holds an id, because its handler
  // stores `item.id`, whereas `color` and `flag` hold the picked item itself, as their setters are
  // passed straight to the pickers.
  const [rating, setRating] = useState<unknown>('');
  const [color, setColor] = useState<unknown>(COLORS[1]);
  const [flag, setFlag] = useState<unknown>(FLAGS[2]);

  // Buttons with an empty handler are here for their look and press feedback alone. In the
  // inverted list the test ids count in data order, not screen order: `thread-row-0` is "First
  // message", drawn at the bottom. Each select gets its label twice, once as visible text and once
  // as a prop, so both have to be changed together. The menu mixes a warning entry, a hidden one
  // and a plain one.
  return (
    <Container testID="kit-gallery" role="main">
      <Header
        title="Kit gallery"
        right={
          <HeaderAction
            isRight
            testID="gallery-theme"
            accessibilityLabel="Switch theme"
            onPress={() => setTheme?.(theme === 'light' ? 'dark' : 'light')}
          >
            <HeaderActionIcon name={theme === 'light' ? 'moon-outline' : 'sunny-outline'} />
          </HeaderAction>
        }
      />
      <ScrollView contentContainerStyle={styles.page}>
        <Section title="Text weights">
          <TextNormal size={16} color={colorOf('text')}>
            Normal 400 — {t('Your temporary email address')}
          </TextNormal>
          <TextMedium size={16} color={colorOf('text')}>
            Medium 500 — {t('Inbox')}
          </TextMedium>
          <TextBold size={16} color={colorOf('text')}>
            Bold 600 — {t('Switch Email')}
          </TextBold>
          <TextBlack size={16} color={colorOf('text')}>
            Black 700 — {t('Create now')}
          </TextBlack>
        </Section>

        <Section title="Buttons">
          {(['small', 'normal', 'larger'] as const).map((size) => (
            <View key={size} style={styles.buttonPair}>
              <ButtonView size={size} width="48%" icon="ios-reload" onPress={() => undefined}>
                {size}
              </ButtonView>
              <ButtonView size={size} width="48%" active span="active" onPress={() => undefined}>
                {size}
              </ButtonView>
            </View>
          ))}
          <ButtonView columnStyle icon="ios-copy-outline" width={120} onPress={() => undefined}>
            {t('Copy')}
          </ButtonView>
        </Section>

        <Section title="Shadows">
          <View style={styles.shadows}>
            {[1, 8, 22].map((level) => (
              <View key={level} style={[styles.shadowBox, { backgroundColor: colorOf('background') }, getShadow(level)]}>
                <TextBold color={colorOf('text')}>{level}</TextBold>
              </View>
            ))}
          </View>
        </Section>

        <Section title="Swipeable list">
          <View style={styles.listBox}>
            <List native data={ROWS} renderItem={({ item }) => <SwipeRow subject={item} />} />
          </View>
        </Section>

        <Section title="Inverted list">
          <View style={styles.listBox} testID="inverted-list">
            <List
              inverted
              data={THREAD}
              renderItem={({ item, index }) => (
                <View testID={`thread-row-${index}`} style={[styles.mailRow, { borderBottomColor: colorOf('border') }]}>
                  <TextBold size={15} color={colorOf('text')}>
                    {item}
                  </TextBold>
                </View>
              )}
            />
          </View>
        </Section>

        <Section title="Toasts and menu">
          <View style={styles.buttonPair}>
            <ButtonView size="small" width="48%" testID="toast-success" onPress={() => message?.(t('Copied to clipboard'), 'success')}>
              success
            </ButtonView>
            <ButtonView
              size="small"
              width="48%"
              testID="toast-error"
              onPress={() => message?.(t('Cannot create email, please try again'), 'error')}
            >
              error
            </ButtonView>
          </View>
          <View style={styles.buttonPair}>
            <ButtonView
              size="small"
              width="48%"
              testID="toast-loading"
              onPress={() => {
                // `message` runs at once and shows the toast; what it returns is the callback that
                // the timer calls 1500 ms later. Wrapped in an arrow function, the call to
                // `message` would itself be put off and its result dropped.
                clock.setTimeout(message('', 'loading'), 1500);
              }}
            >
              loading
            </ButtonView>
            <ButtonView
              size="small"
              width="48%"
              testID="toast-bar"
              onPress={() => message?.('No internet connection', 'error', { theme: 'dark' })}
            >
              bar
            </ButtonView>
          </View>
          <ButtonView
            size="small"
            testID="open-menu"
            onPress={() =>
              setMenu?.({
                title: t('Confirm delete email?'),
                description: t('Will delete all messages in this email, this action cannot be restored'),
                menus: [
                  { name: t('Accept'), warn: true, onPress: () => message?.(t('Delete email successfully!'), 'success') },
                  { name: 'Hidden item', hidden: true },
                  { name: t('Open in browser'), onPress: () => undefined },
                ],
              })
            }
          >
            menu
          </ButtonView>
        </Section>

        <Section title="Segmented control">
          <SegmentedControl tabs={SERVICES} />
        </Section>

        <Section title="Form">
          <FormItem>
            <FormItemLabel>{t('Email')}</FormItemLabel>
            <FormItemInput placeholder={t('Enter username')} />
          </FormItem>
          <FormItem>
            <FormItemLabel>Your experience</FormItemLabel>
            <FormItemTextSelect label="Your experience" items={RATINGS} value={rating} onChange={(item) => setRating(item.id)} />
          </FormItem>
          <FormItem>
            <FormItemLabel>Colour</FormItemLabel>
            <FormItemColorSelect label="Colour" items={COLORS} value={color} onChange={setColor} />
          </FormItem>
          <FormItem>
            <FormItemLabel>Picture</FormItemLabel>
            <FormItemImageSelect
              label="Picture"
              items={FLAGS}
              itemLabel={(_flag, index) => getLanguageName(FLAG_LANGUAGES[index]!)}
              value={flag}
              onChange={setFlag}
              itemImageImageStyle={{ width: 80, height: 54 }}
            />
          </FormItem>
        </Section>
      </ScrollView>
    </Container>
  );
}

/**
 * `listBox` has a fixed height because both lists sit inside the page's ScrollView, where the
 * content has no height limit of its own to scroll within. In `buttonPair` two buttons of 48%
 * leave 4% of the row, which `space-between` turns into the gap between them. The hairline border
 * is the thinnest line the device can draw.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 80 },
  section: { marginBottom: 20, gap: 6 },
  sectionTitle: { marginBottom: 4 },
  buttonPair: { flexDirection: 'row', justifyContent: 'space-between' },
  shadows: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 12 },
  shadowBox: { width: 72, height: 72, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  listBox: { height: 200 },
  mailRow: { paddingVertical: 12, paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
});
