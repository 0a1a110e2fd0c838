import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { standInServers } from './devserver/vitePlugin';

const port = Number(process.env.PORT ?? 5173);
const previewPort = Number(process.env.PREVIEW_PORT ?? 4173);

export default defineConfig({
  plugins: [vue(), standInServers()],
  server: { port, strictPort: true, host: '127.0.0.1' },
  preview: { port: previewPort, strictPort: true, host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: true },
});
