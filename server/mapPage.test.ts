// The stand-in map web app runs in the browser; this runs its page script in
// the browser-like test environment.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildServer } from './app.ts'

let app: FastifyInstance
let dir: string
let html: string
// The page is fetched once through `inject`, without a listening port, and its text is shared by
// all cases.
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'standin-map-'))
  app = await buildServer({ dataDir: dir })
  html = (await app.inject('/map/')).body
})
afterAll(async () => {
  // The server is closed before its data directory is removed.
  await app.close()
  rmSync(dir, { recursive: true, force: true })
})

function open(url: string): { route: string; query: Record<string, string> } {
  const browser = window as unknown as { happyDOM: { setURL(url: string): void } }
  // The address is set first, so that it is in place when the page script runs.
  browser.happyDOM.setURL(url)
  document.body.innerHTML = html.split('<body>')[1].split('<script>')[0]
  // A script put in through `innerHTML` would not run, so its text is cut out and called as a
  // function. This relies on the page having a plain `<body>` tag and its script in the first
  // plain `<script>` tag.
  new Function(html.split('<script>')[1].split('</script>')[0])()
  const shown = document.getElementById('route')?.textContent
  const state = (window as unknown as { __mapState: { route: string; query: Record<string, string> } }).__mapState
  // The route drawn on the page and the one in the published state must agree in every case.
  expect(shown).toBe(state.route)
  return state
}

describe('map page', () => {
  // A hash without a path, or no hash at all, counts as route "/". Query values are expected
  // decoded, `QL%E9%A3%8E` as QL风, and numbers stay texts.
  it.each([
    ['#/aiskArea?token=abc&ID=QL%E9%A3%8E', '/aiskArea', { token: 'abc', ID: 'QL风' }],
    ['#/monitorPoint?token=t&lng=104.1&lat=30.6', '/monitorPoint', { token: 't', lng: '104.1', lat: '30.6' }],
    ['#?token=abc', '/', { token: 'abc' }],
    ['', '/', {}],
  ])('opened at %s shows the route %s and its query', (hash, route, query) => {
    expect(open('http://127.0.0.1:8787/map/' + hash)).toEqual({ route, query })
  })
})
