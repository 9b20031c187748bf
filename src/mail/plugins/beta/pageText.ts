import { defaultConfigs } from '../../../content/appConfig';
import { decryptKxString, getConfig } from '../../../modules/config';
import { logError } from '../../../modules/telemetry';
import { isRecord } from '../../../modules/values';

const entryOf = (pages: unknown) => {
  const page = isRecord(pages) ? pages.smailpro : undefined;
  return typeof page === 'string' ? page : '';
};

/**
 * The beta page's text from the remote configuration; the built-in one when reading it fails. A value
 * that unscrambles to nothing gives no page.
 */
export function betaPageText(): string {
  try {
    return entryOf(getConfig('websiteScriptsV2')?.asDecrypt());
  } catch (error) {
    logError(error, 'websiteScriptsV2');
    return entryOf(decryptKxString(defaultConfigs().websiteScriptsV2));
  }
}
