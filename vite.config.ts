import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { inlineEntryStyles } from './scripts/inlineEntryStyles.ts'
import { likelyNextRoutes } from './src/common/pages.ts'
import { missingSettings } from './src/common/settings.ts'

/** A build stops when a deployment setting is missing, rather than make an app that calls no server. */
function requireSettings(): Plugin {
  return {
    name: 'tovimo:require-settings',
    apply: 'build',
    configResolved(config) {
      const missing = missingSettings(config.env)
      if (missing.length > 0) {
        throw new Error(`the build needs these settings, set in the environment or an .env.${config.mode} file: ${missing.join(', ')} (see the README's Settings)`)
      }
    },
  }
}

/**
 * Everything in the entry chunk runs at start (the framework, the page host, the entry tab), so it asks
 * V8 to compile all of it at once on a background thread while it downloads (its explicit compile hint),
 * rather than one function at a time on the main thread at first call. The screens whose code loads
 * while the app is idle after start (and the chunks they import) ask the same: their first open then
 * compiles nothing.
 */
function compileEntryEagerly(): Plugin {
  return {
    name: 'tovimo:compile-entry-eagerly',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after Vite's own additions to the chunk: the hint counts only as the file's first line
      order: 'post',
      handler(_options, bundle) {
        const chunks = new Map(Object.values(bundle).flatMap((item) => (item.type === 'chunk' ? [[item.fileName, item] as const] : [])))
        const eager = new Set<string>()
        const add = (file: string) => {
          if (eager.has(file)) return
          eager.add(file)
          chunks.get(file)?.imports.forEach(add)
        }
        for (const chunk of chunks.values()) {
          const screen = chunk.facadeModuleId?.replace(/\\/g, '/')
          if (chunk.isEntry || likelyNextRoutes.some((route) => screen?.endsWith(`/src/${route}.vue`))) add(chunk.fileName)
        }
        for (const file of eager) {
          const chunk = chunks.get(file)
          if (chunk) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`
        }
      },
    },
  }
}

// static/ is served at /static/ so pictures keep their absolute "/static/img/..." paths.
export default defineConfig({
  // Pictures are addressed by absolute path at run time, never bundled.
  plugins: [vue({ template: { transformAssetUrls: { includeAbsolute: false } } }), requireSettings(), compileEntryEagerly(), inlineEntryStyles()],
  envPrefix: 'TOVIMO_',
  publicDir: 'public',
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', manifest: true },
})
