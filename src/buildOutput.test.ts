// @vitest-environment node
// What the production build ships to a phone that starts the app.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { COMPILE_AT_LOAD } from '../build/plugins'

/**
 * Filled before each build starts, so the directory of a failed build is removed as well.
 */
const dirs: string[] = []

/**
 * Runs the project's real Vite configuration into a fresh temporary directory and returns its
 * path; `env` holds for this one build.
 */
async function buildApp(env: Record<string, string>): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'app-build-'))
  dirs.push(outDir)
  // A copy, because the assignment below changes `process.env` in place; without it the hook
  // setting of one build would leak into the next.
  const saved = { ...process.env }
  // As `vite build` runs it, not as the test runner's environment says.
  Object.assign(process.env, { NODE_ENV: 'production' }, env)
  try {
    await build({ configFile: join(process.cwd(), 'vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true } })
  } finally {
    process.env = saved
  }
  return outDir
}

const assets = (dir: string, ext: string) =>
  readdirSync(join(dir, 'assets'))
    .filter((f) => f.endsWith(ext))
    .map((f) => ({ name: f, text: readFileSync(join(dir, 'assets', f), 'utf8') }))

let prod = ''
let forTests = ''
// The builds run one after the other since both change `process.env`; the 120 seconds cover the
// two together.
beforeAll(async () => {
  prod = await buildApp({ VITE_TEST_HOOKS: '' })
  forTests = await buildApp({ VITE_TEST_HOOKS: 'true' })
}, 120_000)
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true })
})

describe('the production build', () => {
  // The second expectation guards the first: a hook name that no build ever contains would also
  // give an empty list for production.
  it.each(['__platform', '__testApiUrl'])('carries the test hook %s only when built for tests', (hook) => {
    const hooked = (dir: string) => assets(dir, '.js').filter((a) => a.text.includes(hook)).map((a) => a.name)
    expect(hooked(prod)).toEqual([])
    expect(hooked(forTests)).not.toEqual([])
  })

  it('names the sign-in page and its stylesheet in the index, so they come in the first round', () => {
    const html = readFileSync(join(prod, 'index.html'), 'utf8')
    const preloaded = [...html.matchAll(/rel="modulepreload"[^>]*href="\.\/assets\/([^"]+)"/g)].map((m) => m[1])
    const signIn = assets(prod, '.js').find((a) => a.text.includes('我已阅读并同意'))
    // When no script holds the sign-in text, the left side is undefined and the assertion fails
    // instead of passing unnoticed.
    expect(signIn && preloaded).toContain(signIn?.name)
    const sheets = [...html.matchAll(/rel="stylesheet"[^>]*href="\.\/assets\/([^"]+)"/g)].map((m) => m[1])
    expect(new Set(sheets).size).toBe(sheets.length)
    // Script and stylesheet are matched by the name before the first hyphen, so `Abc-1x.js` pairs
    // with `Abc-9y.css`. The `?` fallback matches no sheet when the script was not found.
    expect(sheets.some((s) => s.startsWith(signIn?.name.split('-')[0] ?? '?'))).toBe(true)
  })

  it('puts the whole first screen in one round of at most six files, the connections a browser opens to one server', () => {
    const html = readFileSync(join(prod, 'index.html'), 'utf8')
    const named = [...html.matchAll(/(?:src|href)="\.\/assets\/([^"]+)"/g)].map((m) => m[1])
    const js = assets(prod, '.js')
    const entry = js.find((a) => a.text.includes('start-failed'))
    const signIn = js.find((a) => a.text.includes('我已阅读并同意'))
    // Every file the start and the sign-in page import, however deep.
    const needed = new Set<string>()
    // Follows static imports only: `import{a}from"./x-1.js"` leads to `x-1.js`, while
    // `import("./x-1.js")` does not match because of its parenthesis. Files fetched later on
    // demand therefore do not count. The `needed` check also ends import cycles.
    const walk = (name: string) => {
      if (needed.has(name)) return
      needed.add(name)
      const text = js.find((a) => a.name === name)?.text ?? ''
      for (const m of text.matchAll(/(?:^|[;}\s])import\s*(?:[^'"()]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) walk(m[1])
    }
    for (const a of [entry, signIn]) if (a) walk(a.name)
    // If the walk found next to nothing, the following check would pass without having tested
    // anything.
    expect(needed.size).toBeGreaterThan(1)
    expect([...needed].filter((f) => !named.includes(f))).toEqual([])
    // Scripts and stylesheets count together here, since `named` takes every `src` and `href`
    // under `./assets/`.
    expect(named.length).toBeLessThanOrEqual(6)
  })

  // The viewer page lies several directories deep, so its asset paths may start with any number of
  // `../`. Both lists must be non-empty before they are compared, or the final check would prove
  // nothing.
  it('gives the document viewer none of the app: a viewer that loaded the start would run the app inside its frame', () => {
    const html = readFileSync(join(prod, 'static/hybrid/html/web/viewer.html'), 'utf8')
    const named = [...html.matchAll(/(?:src|href)="(?:\.\.\/)*assets\/([^"]+\.js)"/g)].map((m) => m[1])
    expect(named.length).toBeGreaterThan(0)
    // Texts of the app's start and of its page stack.
    const app = assets(prod, '.js').filter((a) => a.text.includes('start-failed') || a.text.includes('popstate'))
    expect(app.length).toBeGreaterThan(0)
    expect(named.filter((n) => app.some((a) => a.name === n))).toEqual([])
  })

  // An inlined font would show up as a `data:font/` address in the CSS; the separate `.woff2` file
  // shows that the font is still shipped.
  it('keeps the icon font out of the stylesheets', () => {
    expect(assets(prod, '.css').filter((a) => a.text.includes('data:font/')).map((a) => a.name)).toEqual([])
    expect(readdirSync(join(prod, 'assets')).some((f) => f.endsWith('.woff2'))).toBe(true)
  })

  it('marks the start, the sign-in page, the home tab and the chart library, and only them, for compiling as they arrive', () => {
    const html = readFileSync(join(prod, 'index.html'), 'utf8')
    const js = assets(prod, '.js')
    // Of the index's scripts, the one with the start's own code.
    const scripts = [...html.matchAll(/<script type="module"[^>]*src="\.\/assets\/([^"]+)"/g)].map((m) => m[1])
    const entry = scripts.find((s) => js.find((a) => a.name === s)?.text.includes('start-failed'))
    expect(entry).toBeDefined()
    const firstScreen = [
      entry,
      js.find((a) => a.text.includes('我已阅读并同意'))?.name,
      js.find((a) => a.text.includes('巡查排查任务:'))?.name,
      js.find((a) => a.name.startsWith('echartsSetup-'))?.name,
    ]
    // The hint counts only as the very first line: after the build's own first line it would do nothing.
    const marked = js.filter((a) => a.text.startsWith(COMPILE_AT_LOAD + '\n')).map((a) => a.name)
    // An expected script that was not found stays in the list as undefined, which no marked name
    // equals, so the comparison fails. Both sides are sorted because directory order carries no
    // meaning.
    expect(marked.sort()).toEqual([...firstScreen].sort())
    // Catches scripts that carry the hint somewhere other than on their first line.
    expect(js.filter((a) => a.text.includes(COMPILE_AT_LOAD) && !marked.includes(a.name)).map((a) => a.name)).toEqual([])
  })
})
