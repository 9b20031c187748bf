// The app's browser tests, by feature, in one process over one build, sandbox and browser (e2e/app/fixture.ts).
import './app/home.e2e';
import './app/firstStart.e2e';
import './app/addresses.e2e';
import './app/labels.e2e';
import './app/messages.e2e';
import './app/attachments.e2e';
import './app/avatars.e2e';
import './app/webPageServices.e2e';
import './app/languages.e2e';
import './app/notices.e2e';
import './app/gallery.e2e';
import './app/settings.e2e';
import './app/theme.e2e';
import './app/done.e2e';
import './app/accessibility.e2e';
import './app/webApp.e2e';
