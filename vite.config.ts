import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'

// static/ is served at /static/ so pictures keep their absolute "/static/img/..." paths.
export default defineConfig({
  // Pictures are addressed by absolute path at run time, never bundled.
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } })],
  envPrefix: 'TOVIMO_',
  publicDir: 'public',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', manifest: true },
})
