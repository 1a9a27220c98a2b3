import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

const port = Number(process.env.PORT ?? 4173);

export default defineConfig({
  // Relative paths: the same build serves from any folder, a web server or a native shell.
  base: './',
  plugins: [react()],
  build: {
    outDir: 'dist',
    // public/assets holds the catalogue; Vite's own files go beside it, never into it.
    assetsDir: 'static',
  },
  preview: { port, strictPort: true, host: true },
  server: { port: 5173 },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    environment: 'node',
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
