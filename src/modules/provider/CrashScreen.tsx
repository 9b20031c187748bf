/*
 * Shows a plain fallback screen in place of its children once drawing them has thrown, and reports
 * the error to telemetry. A single flag decides between the two: a failure sets it, and a reload
 * that fails clears it so the children are tried again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Component, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reloadApp } from '../../platform/updates';
import { logError } from '../telemetry';

/** Catches a failure while drawing anything below it and offers to reload the app. Fixed colours, not themed. */
export class CrashScreen extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    logError(error, 'componentDidCatch');
  }

  /**
   * Calling the reload inside a then turns a synchronous throw into a rejection too, so both kinds
   * of failure reach the catch. Children that still fail set the flag again and bring this screen
   * back.
   */
  private reload = () => {
    Promise.resolve()
      .then(reloadApp)
      .catch(() => this.setState({ failed: false }));
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.screen}>
        <Ionicons name="alert-circle" size={64} color="#e53935" />
        <Text style={styles.text}>The app crashed, please reload app to continue!</Text>
        <Pressable style={styles.button} accessibilityRole="button" onPress={this.reload}>
          <Text style={styles.buttonText}>Reload</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 32, backgroundColor: '#ffffff' },
  text: { fontSize: 16, color: '#222222', textAlign: 'center' },
  button: { backgroundColor: '#e53935', borderRadius: 8, paddingHorizontal: 24, paddingVertical: 10 },
  buttonText: { color: '#ffffff', fontSize: 15, fontWeight: '600' },
});
