import {defineConfig, type Plugin} from 'vite';

import {standInMiddleware} from './preview/api/middleware.ts';
import {geoStandInMiddleware} from './preview/geoStandIn.ts';

// One stand-in per server process, so its state lives as long as the preview does.
function apiStandIn(): Plugin {
  const middleware = standInMiddleware();
  const geo = geoStandInMiddleware();
  return {
    name: 'api-stand-in',
    configureServer(server) {
      server.middlewares.use(geo);
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(geo);
      server.middlewares.use(middleware);
    },
  };
}

/** `PORT=8090 npm run web` serves elsewhere; 8080 unless set. */
function previewPort(): number {
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT=${process.env.PORT} is not a port number`);
  }
  return port;
}

const rolldownOptions = {
  moduleTypes: {'.js': 'jsx'},
  transform: {jsx: {runtime: 'automatic'}},
  shimMissingExports: true,
} as const;

export default defineConfig(({mode}) => ({
  plugins: [apiStandIn()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    'process.env.NODE_ENV': JSON.stringify(mode),
  },
  resolve: {
    alias: [{find: /^react-native$/, replacement: 'react-native-web'}],
    extensions: [
      '.web.tsx',
      '.web.ts',
      '.web.js',
      '.tsx',
      '.ts',
      '.js',
      '.jsx',
      '.json',
    ],
  },
  build: {
    rolldownOptions: {
      ...rolldownOptions,
      // Libraries mark their modules "use client", which means nothing in one bundle; and the
      // phone-only exports react-native-web lacks (PermissionsAndroid, ...) are shimmed on purpose.
      onLog(level, log, handler) {
        if (
          log.code !== 'MODULE_LEVEL_DIRECTIVE' &&
          log.code !== 'SHIMMED_EXPORT'
        ) {
          handler(level, log);
        }
      },
    },
    outDir: 'dist',
    chunkSizeWarningLimit: 4000,
  },
  optimizeDeps: {rolldownOptions},
  server: {host: '127.0.0.1', port: previewPort(), strictPort: true},
  preview: {host: '127.0.0.1', port: previewPort(), strictPort: true},
}));
