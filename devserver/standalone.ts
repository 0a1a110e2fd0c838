import { serve } from '@hono/node-server';
import { createStandInServers, API_BASE, CONTENT_BASE } from './app';

const port = Number(process.env.PORT ?? 8787);
serve({ fetch: createStandInServers().fetch, port }, (info) => {
  console.log(`Stand-in API server:     http://localhost:${info.port}${API_BASE}/`);
  console.log(`Stand-in content server: http://localhost:${info.port}${CONTENT_BASE}/`);
});
