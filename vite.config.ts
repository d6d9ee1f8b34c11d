import react from '@vitejs/plugin-react';
import pxtorem from 'postcss-pxtorem';
import { defineConfig, loadEnv, type UserConfig } from 'vite';
import { releaseSettingProblems } from './scripts/releaseSettings.mjs';

// CSS is written in points of the 375-wide design; 1rem = 37.5 design points,
// and the root font size follows the screen width (see src/main.tsx).
const config = {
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
} satisfies UserConfig;

// A production build is a release: it refuses the stand-in settings (scripts/releaseSettings.mjs).
export default defineConfig(({ command, mode }) => {
  if (command === 'build' && mode === 'production') {
    const problems = releaseSettingProblems({ ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env });
    if (problems.length > 0) {
      throw new Error(
        `A release build needs real settings:\n  ${problems.join('\n  ')}\n(see "Settings" in README.md)`,
      );
    }
  }
  return config;
});
