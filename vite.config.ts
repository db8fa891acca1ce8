import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { fileURLToPath, URL } from 'node:url';
import { vantIcons } from './build/vantIconsPlugin.ts';
import { vantStyles } from './build/vantStylesPlugin.ts';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { theme } from './build/themePlugin.ts';
import { testBuild } from './build/testBuildPlugin.ts';

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    // Test builds only: the test host pages and the test handle (tests/hosts); a production build never sees them.
    ...(mode === 'e2e' ? [testBuild()] : []),
    theme(),
    vantIcons(),
    contentSecurityPolicyPlugin(),
    vue(),
    Components({
      resolvers: [VantResolver()],
      // components.d.ts is committed and written by `npm run components-dts`, never by a build.
      dts: false,
      // Our own components are imported explicitly; only Vant is resolved automatically.
      dirs: [],
    }),
    // After the resolver: the style imports it adds become the style sheets they stand for.
    vantStyles(),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 600,
  },
  test: {
    environment: 'happy-dom',
    include: [
      'build/**/*.test.ts',
      'src/**/*.test.ts',
      'sandbox/**/*.test.ts',
      'scripts/**/*.test.ts',
      'tests/support/**/*.test.ts',
      'typecheck-fixtures/*.test.ts',
    ],
    server: { deps: { inline: ['vant'] } },
    restoreMocks: true,
    // A file's first test also pays for transforming the page it mounts, which on a busy machine alone can pass
    // Vitest's 5 s default.
    testTimeout: 15_000,
    // Test support lives outside src/, so that no build of the app can reach it.
    alias: { '@tests': fileURLToPath(new URL('./tests', import.meta.url)) },
  },
}));
