import { APP_THEME } from '../content/themes';
import { APP_TRANSLATIONS } from '../content/translations';
import { MailProvider } from '../mail/MailProvider';
import { ModuleProvider } from '../modules';
import { FirstScreen } from './FirstScreen';
import { startServices } from './startServices';

startServices();

export function Root() {
  return (
    <ModuleProvider defaultLanguage="en" translations={APP_TRANSLATIONS} theme={APP_THEME}>
      <FirstScreen />
      <MailProvider />
    </ModuleProvider>
  );
}
