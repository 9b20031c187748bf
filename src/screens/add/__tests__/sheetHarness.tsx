import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ALL_TEXTS } from '../../../content/texts/allTexts';
import { ModuleProvider } from '../../../modules/provider';
import { DEVICE_SETTINGS } from '../../shared/deviceSettings';
import { AppProvider, useApp, type AddChoice } from '../../AppProvider';
import { GestureRoot } from '../../GestureRoot';

const Stack = createStackNavigator();

/** What the next opening asks the sheet to open on. */
let nextChoice: AddChoice | undefined;

function Opener() {
  const app = useApp();
  return (
    <View>
      <Pressable testID="open-sheet" onPress={() => app?.setAddEmailModalVisible(true, nextChoice)} />
      <Text testID="sheet-flag">{String(app?.addEmailModalVisible)}</Text>
    </View>
  );
}

function Blank() {
  return null;
}

/**
 * Stands where the app goes after Create, exposing the parameters without drawing the real screen.
 */
function DoneStandIn() {
  return <Text testID="done-params">{JSON.stringify(useRoute().params)}</Text>;
}

/** The shell around a sheet as the app mounts it: beside the root stack, inside the navigation container and the gesture root. */
export async function drawSheet(Sheet: ComponentType) {
  render(
    <GestureRoot>
      <ModuleProvider translations={ALL_TEXTS} defaultLanguage="en" settings={DEVICE_SETTINGS}>
        <AppProvider>
          <NavigationContainer>
            <Opener />
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Root" component={Blank} />
              <Stack.Screen name="DoneScreen" component={DoneStandIn} />
            </Stack.Navigator>
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              <Sheet />
            </View>
          </NavigationContainer>
        </AppProvider>
      </ModuleProvider>
    </GestureRoot>,
  );
  await screen.findByTestId('open-sheet');
}

/** Lets the sheet's slide and the stack's transition run to their end. */
export const settle = () => act(() => jest.advanceTimersByTime(1000));
/**
 * The empty async `act` lets settled promises and the updates they cause go through; it does not
 * advance the fake clock, which is what `settle` is for.
 */
export const flush = () => act(async () => undefined);
/**
 * Gives the text 'true' or 'false', not a boolean, so compare it with a string.
 */
export const sheetFlag = () => screen.getByTestId('sheet-flag').props.children as string;

/** Opens the sheet, on a choice made before if given. */
export async function openSheet(choice?: AddChoice) {
  nextChoice = choice;
  fireEvent.press(screen.getByTestId('open-sheet'));
  await flush();
  settle();
}
