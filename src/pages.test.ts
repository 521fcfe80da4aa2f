/*
 * Holds the route table against the page files the glob finds: no file may lack a route, and
 * builtRoutes must give exactly the routes that have a file, in table order.
 */
import { describe, expect, it } from 'vitest'
import { pageModules } from './pageMap'
import { builtRoutes, pageLoader, routes } from './pages'

describe('the route table', () => {
  it('names every page file as its route, so that an address finds its file', async () => {
    const files = Object.keys(pageModules).map((f) => f.replace(/^\.\//, '').replace(/\.vue$/, ''))
    const paths = new Set(routes.map((r) => r.path))
    expect(files.filter((f) => !paths.has(f))).toEqual([])
    expect(await builtRoutes()).toEqual(routes.map((r) => r.path).filter((p) => files.includes(p)))
    expect(await pageLoader('pages/monitor/specialMonitor/specialMonitor')).toBeTypeOf('function')
  })
})
