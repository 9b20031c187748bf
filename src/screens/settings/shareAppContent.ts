import { defaultConfigs } from '../../content/appConfig';
import { isRecord, textOf } from '../../modules/values';
import { getConfig } from '../../modules/config';
import type { ShareContent } from '../../platform/share';

/** The configured invitation: its message in the user's language where the table has it, then the link. */
export function shareAppContent(t: (key: string) => string): ShareContent {
  const value = getConfig('shareApp')?.asObject<unknown>();
  const config = isRecord(value) ? value : defaultConfigs().shareApp;
  const url = textOf(config.url);
  return { message: `${t(textOf(config.message))} ${url}`, url, title: textOf(config.title) };
}
