/*
 * Serves two fixed HTML pages, both built from the one template in page. The title and body go
 * into the markup as they are, so they must be texts that are already valid HTML.
 */
import type { RouteModule } from '../context';

/** Stand-ins of the product website's terms and privacy pages, which the app opens in the browser. */
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title><style>body{font-family:sans-serif;margin:24px;line-height:1.5;max-width:40em}</style></head>
<body><h1>${title}</h1><p>${body}</p></body></html>`;

export const siteRoutes: RouteModule = (app) => {
  // The type is set by hand because Fastify sends a plain string as text/plain, which a browser
  // would show as source.
  app.get('/site/agb/', async (_request, reply) =>
    reply
      .type('text/html')
      .send(
        page(
          'Terms of use',
          'These are the terms of use of KickFit, served by the local backend for development.',
        ),
      ),
  );
  app.get('/site/privacy/', async (_request, reply) =>
    reply
      .type('text/html')
      .send(
        page(
          'Privacy policy',
          'This is the privacy policy of KickFit, served by the local backend for development.',
        ),
      ),
  );
};
