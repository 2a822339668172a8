// Builds the browser client from src/client into dist/client, where the app server serves it.
import { defineConfig } from 'vite';

const backend = process.env.KALEMOR_DEV_BACKEND ?? 'http://localhost:3000';

export default defineConfig({
  root: 'src/client',
  publicDir: 'public',
  build: {
    outDir: '../../dist/client',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    rollupOptions: {
      output: {
        // supabase-js in a chunk of its own: cached across releases, and the shell measurable alone.
        manualChunks: (id: string) => (id.includes('node_modules/@supabase/') ? 'supabase' : undefined),
      },
    },
  },
  server: {
    proxy: {
      '/api': { target: backend, changeOrigin: false },
      '/supabase': { target: backend, changeOrigin: false, ws: true },
      '/paylasim': { target: backend },
      '/s/': { target: backend },
    },
  },
});
