import { describe, expect, it } from 'vitest'
import { builtRoutes, pageLoader, routes } from './pages'

describe('the route table', () => {
  it('finds the page of a route whose file is named apart from its address', async () => {
    const named = routes.filter((r) => r.file)
    expect(named.length).toBeGreaterThan(0)
    const built = await builtRoutes()
    for (const r of named) {
      expect(built).toContain(r.path)
      expect(await pageLoader(r.path)).toBeTypeOf('function')
    }
  })
})
