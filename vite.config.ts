import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { defineConfig } from 'vite';

// CSS is written in points of the 375-wide design; 1rem = 37.5 design points,
// and the root font size follows the screen width (see src/main.tsx).
export default defineConfig({
  plugins: [react()],
  css: {
    postcss: {
      plugins: [
        pxtorem({
          rootValue: 37.5,
          propList: ['*'],
          selectorBlackList: [/^html$/],
          minPixelValue: 1,
        }),
      ],
    },
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    // browser-test builds and reports are not sources
    watch: { ignored: ['**/dist-e2e-*/**', '**/test-results/**', '**/playwright-report/**'] },
  },
  optimizeDeps: { entries: ['index.html'] },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', chunkSizeWarningLimit: 1500 },
});
