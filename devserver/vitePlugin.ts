import type { Plugin, Connect } from 'vite';
import { getRequestListener } from '@hono/node-server';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { createStandInServers } from './app';
import type { IncomingMessage } from 'node:http';
import { rememberedHostCourse } from '../src/framework/device/hostCourseMemory';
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

/** The page with its tokens filled for this request: its query, else the course the emulated host remembers. */
function filledPage(html: string, req: IncomingMessage): string {
  const query = new URLSearchParams((req.url ?? '').split('?')[1] ?? '');
  return fillPlaceholders(html, placeholderValuesFromQuery(query, rememberedHostCourse(req.headers.cookie)));
}

/** Mounts the stand-in servers into Vite's dev and preview servers and fills the page's placeholders. */
export function standInServers(): Plugin {
  return {
    name: 'vexra-stand-in-servers',
    configureServer(server) {
      server.middlewares.use(standInMiddleware());
      // The dev server serves the page itself, to fill the tokens from the request (the build keeps
      // them for the native host).
      server.middlewares.use((req, res, next) => {
        if (!isPageRequest(req.url)) return next();
        const html = readFileSync(resolve(server.config.root, 'index.html'), 'utf8');
        server.transformIndexHtml(req.url ?? '/', html, req.originalUrl).then((page) => {
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
          res.setHeader('Cache-Control', 'no-store');
          res.end(filledPage(page, req));
        }, next);
      });
    },
    configurePreviewServer(server) {
      server.middlewares.use(standInMiddleware());
      const outDir = resolve(server.config.root, server.config.build.outDir);
      server.middlewares.use((req, res, next) => {
        if (!isPageRequest(req.url)) return next();
        const html = readFileSync(resolve(outDir, 'index.html'), 'utf8');
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(filledPage(html, req));
      });
    },
  };
}
