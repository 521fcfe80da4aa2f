// Build plugins of the app's first screen.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { HtmlTagDescriptor, Plugin, ResolvedConfig } from 'vite'
import type { ComponentResolverObject } from 'unplugin-vue-components/types'

/** The project's root: module paths below are given from here. */
const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))

interface ChunkLike {
  type: 'chunk'
  fileName: string
  moduleIds: string[]
  imports: string[]
  viteMetadata?: { importedCss: Set<string> }
}

/** Whether a chunk holds the module of `file` (a path from the project root). */
function holds(chunk: { moduleIds: readonly string[] }, file: string): boolean {
  return chunk.moduleIds.some((id) => id.endsWith(file))
}

/**
 * Puts a page's chunk, the chunks it imports and its stylesheets into the
 * index, so that they arrive in the same round as the entry instead of one
 * round after another once the entry has run. `pageFile` is the page's path
 * from the project root ("/src/pages/login/login.vue").
 */
export function preloadPage(pageFile: string): Plugin {
  let base = './'
  return {
    name: 'preload-page',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (ctx.path !== '/index.html' || !ctx.bundle || !ctx.chunk) return
        const chunks = new Map<string, ChunkLike>()
        for (const c of Object.values(ctx.bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c as unknown as ChunkLike)
        const page = [...chunks.values()].find((c) => holds(c, pageFile))
        if (!page) throw new Error(`preload-page: no chunk for ${pageFile}`)
        // What the entry loads already needs no tag of its own.
        const loaded = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          if (into.has(name) || loaded.has(name)) return
          into.add(name)
          for (const i of chunks.get(name)?.imports ?? []) walk(i, into)
        }
        walk(ctx.chunk.fileName, loaded)
        const wanted = new Set<string>()
        walk(page.fileName, wanted)
        const css = new Set<string>()
        for (const c of [...loaded, ...wanted]) for (const f of chunks.get(c)?.viteMetadata?.importedCss ?? []) css.add(f)
        const tags: HtmlTagDescriptor[] = []
        for (const f of wanted) tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' })
        for (const f of css) if (!html.includes(f)) tags.push({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' })
        return tags
      },
    },
  }
}

/**
 * Vant's icon stylesheet carries its font inline, as a data address of some
 * 34 KB, in front of every screen that shows a control. Written out as a file
 * of its own, the font is fetched only when an icon is drawn, and the
 * stylesheet that the first screen waits for stays small.
 */
export function iconFontAsFile(): Plugin {
  let dir = ''
  return {
    name: 'icon-font-as-file',
    enforce: 'pre',
    configResolved(config) {
      dir = join(config.cacheDir, 'fonts')
    },
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return
      const m = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/.exec(code)
      if (!m) return
      mkdirSync(dir, { recursive: true })
      const file = join(dir, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(m[1], 'base64'))
      return { code: code.replace(m[0], `url("${relative(dirname(id), file).split('\\').join('/')}")`), map: null }
    },
  }
}

/** The line with which V8 compiles every function of a file while it arrives. */
export const COMPILE_AT_LOAD = '//# allFunctionsCalledOnLoad'

/**
 * Marks the chunks that run while the first screen is put up (those holding
 * one of `moduleFiles`, paths from the project root) with V8's compile hint:
 * their functions are then compiled on a background thread while the file
 * streams in, instead of one at a time on the main thread as each is first
 * called. The hint counts only as a file's very first line, so it goes in
 * after the build has put its own lines at the top; other engines read it as
 * a comment.
 */
export function compileAtLoad(moduleFiles: string[]): Plugin {
  return {
    name: 'compile-at-load',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk' || !moduleFiles.some((f) => holds(c, f))) continue
          c.code = COMPILE_AT_LOAD + '\n' + c.code
          // One line more at the top: the lines of the source map, when one is written, move down by one.
          const map = bundle[c.fileName + '.map']
          if (map?.type === 'asset') {
            const m = JSON.parse(String(map.source)) as { mappings: string }
            m.mappings = ';' + m.mappings
            map.source = JSON.stringify(m)
          }
        }
      },
    },
  }
}

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null
}

function reach(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>()
  const todo = [from]
  while (todo.length) {
    const id = todo.pop() as string
    if (seen.has(id)) continue
    seen.add(id)
    todo.push(...(graph.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * Chunk groups for a fast first screen: what the entry runs before its own
 * code as one file, and what the first page needs beyond that as one more,
 * rather than a dozen small files (each a round on a slow link). Other pages
 * that share some of those modules load the same files. Pages beside the app
 * (the document viewer) are built apart (`buildApart`), so no module here is
 * shared with another entry: a page that loaded the start file would start
 * the whole app inside itself.
 */
export function firstScreenChunks(entryFile: string, pageFile: string) {
  let fromEntry: Set<string> | null = null
  let fromPage: Set<string> | null = null
  // join keeps one separator whether the path starts with "/" or not.
  const entry = (graph: ModuleGraph) => (fromEntry ??= reach(graph, join(ROOT, entryFile)))
  const page = (graph: ModuleGraph) => (fromPage ??= reach(graph, join(ROOT, pageFile)))
  return [
    // What the entry runs before its own code.
    {
      debugName: 'start',
      name: (id: string, graph: ModuleGraph) => (entry(graph).has(id) ? 'start' : null),
      tags: ['$initial' as const],
      priority: 2,
      includeDependenciesRecursively: false,
    },
    // What the page needs beyond that: the start takes first what it holds;
    // a module the entry reaches but does not run (only later pages use it)
    // comes here when the page needs it.
    {
      debugName: 'signin',
      name: (id: string, graph: ModuleGraph) => (page(graph).has(id) ? 'signin' : null),
      priority: 1,
      includeDependenciesRecursively: false,
    },
  ]
}

/** Vant's resolver, importing each control from its own module rather than from the index of all of them. */
export function vantPerComponent(resolver: ComponentResolverObject): ComponentResolverObject {
  return {
    ...resolver,
    resolve: async (name: string) => {
      const r = await resolver.resolve(name)
      if (!r || typeof r === 'string' || r.from !== 'vant/es') return r
      const dir = typeof r.sideEffects === 'string' ? /vant\/es\/([^/]+)\/style/.exec(r.sideEffects)?.[1] : undefined
      return dir ? { ...r, from: `vant/es/${dir}` } : r
    },
  }
}

/**
 * The Vant modules that templates use, with their stylesheets, as the
 * generated component declarations name them. The dev server bundles them
 * before the first request: found one page at a time instead, each new one
 * makes it answer the modules of the old bundle as outdated and reload the app.
 */
export function vantModulesUsed(declarationsFile: string): string[] {
  const text = readFileSync(declarationsFile, 'utf8')
  const dirs = new Set([...text.matchAll(/import\('vant\/es\/([a-z-]+)'\)/g)].map((m) => m[1]))
  return [...dirs].flatMap((d) => [`vant/es/${d}`, `vant/es/${d}/style/index`])
}

/**
 * Builds a page that lives beside the app (the document viewer) in a build of
 * its own, into the same folder once the app's build is written. Sharing no
 * chunk with the app, the page never loads the app's start, and the app's
 * first screen keeps what both use (the settings, the build's helpers) inside
 * its own files rather than as small files, each a request of its own.
 * `htmlFile` is the page's path from the project root.
 */
export function buildApart(name: string, htmlFile: string): Plugin {
  let config: ResolvedConfig | null = null
  return {
    name: 'build-apart',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    async closeBundle() {
      if (!config) return
      const { build } = await import('vite')
      await build({
        configFile: false,
        root: config.root,
        base: config.base,
        mode: config.mode,
        envDir: config.envDir,
        logLevel: config.logLevel,
        resolve: { alias: config.resolve.alias },
        build: {
          outDir: config.build.outDir,
          emptyOutDir: false,
          target: config.build.target,
          chunkSizeWarningLimit: config.build.chunkSizeWarningLimit,
          modulePreload: { polyfill: false },
          rollupOptions: { input: { [name]: join(config.root, htmlFile) } },
        },
      })
    },
  }
}
