import { json, type Router, type SandboxReply } from '../router';

const APP_ID = /^[a-z0-9._-]+$/i;

interface Page {
  title: string;
  body: string;
}

const LEGAL: Record<string, Page> = {
  terms: {
    title: 'Terms of Service',
    body: `<p>Addresses are given for short use and may be removed at any time. Do not use them for anything you need to keep.</p>
<p>See also the <a href="/legal/privacy">Privacy Policy</a>.</p>`,
  },
  privacy: {
    title: 'Privacy Policy',
    body: `<p>Mail sent to an address is kept only as long as the address lives. Nothing else about you is stored.</p>
<p>See also the <a href="/legal/terms">Terms of Service</a>.</p>`,
  },
};

/** Every value put in here is a constant of this file or an id checked against APP_ID. */
function html({ title, body }: Page): SandboxReply {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
</head>
<body>
<h1>${title}</h1>
${body}
</body>
</html>
`,
  };
}

const HOME: Page = {
  title: 'Quorvix',
  body: `<p><a href="/legal/terms">Terms of Service</a> · <a href="/legal/privacy">Privacy Policy</a></p>`,
};

/**
 * The plain pages the app opens in its browser screen: terms, privacy policy and the store page, below
 * the site's home. As any web server, it answers HEAD for each (Node leaves out the body).
 */
export function addPages(router: Router) {
  for (const method of ['GET', 'HEAD']) {
    router.add(method, '/', () => html(HOME));
    router.add(method, '/legal/:page', ({ params }) => {
      const page = Object.hasOwn(LEGAL, params.page ?? '') ? LEGAL[params.page!] : undefined;
      return page ? html(page) : json(404, { error: 'No such page' });
    });
    router.add(method, '/store/:app', ({ params }) => {
      const app = params.app ?? '';
      if (!APP_ID.test(app)) return json(404, { error: 'No such app' });
      return html({ title: `${app} on the store`, body: `<p>Get ${app} for your phone.</p>` });
    });
  }
}
