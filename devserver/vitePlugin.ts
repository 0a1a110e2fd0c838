import type { Plugin, Connect } from 'vite';
import { getRequestListener } from '@hono/node-server';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createStandInServers } from './app';
import { fillPlaceholders, placeholderValuesFromQuery } from './placeholders';

function standInMiddleware(): Connect.NextHandleFunction {
  const listener = getRequestListener(createStandInServers().fetch);
  return (req, res, next) => {
    if (req.url?.startsWith('/stand-ins/')) void listener(req, res);
    else next();
  };
}

function isPageRequest(url: string | undefined): boolean {
  const path = (url ?? '/').split('?')[0];
  return path === '/' || path === '/index.html';
}

/** Mounts the stand-in servers into Vite's dev and preview servers and fills the page's placeholders. */
export function standInServers(): Plugin {
  return {
    name: 'vexra-stand-in-servers',
    configureServer(server) {
      server.middlewares.use(standInMiddleware());
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Only the dev server fills the tokens; the build keeps them for the native host.
        if (!ctx.server) return html;
        const query = new URLSearchParams((ctx.originalUrl ?? '').split('?')[1] ?? '');
        return fillPlaceholders(html, placeholderValuesFromQuery(query));
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use(standInMiddleware());
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        if (!isPageRequest(req.url)) return next();
        const html = readFileSync(resolve(outDir, 'index.html'), 'utf8');
        const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(fillPlaceholders(html, placeholderValuesFromQuery(query)));
      });
    },
  };
}
