import { setStringAsync } from 'expo-clipboard';

/** Puts plain text on the system clipboard; settles once the write is done. */
export async function setClipboardText(text: string): Promise<void> {
  await setStringAsync(text);
}
