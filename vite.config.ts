import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { standInServers } from './devserver/vitePlugin';

const port = Number(process.env.PORT ?? 5173);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);

export default defineConfig({
  // Every component is written with the Composition API: the page leaves Vue's Options API out.
  plugins: [vue({ features: { optionsAPI: false } }), standInServers()],
  server: { port, strictPort: true, host: '127.0.0.1' },
  preview: { port: previewPort, strictPort: true, host: '127.0.0.1' },
  // The manifest lets the browser tests check what the first chunk holds (e2e/firstChunk.spec.ts).
  build: { target: 'es2022', sourcemap: true, manifest: true },
});
