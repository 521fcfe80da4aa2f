// Map tiles for the position chooser: /tiles/{z}/{x}/{y}.png, drawn in code.
import { drawTile } from '../lib/png.ts'
import { fail, type AreaModule } from '../lib.ts'

/**
 * Upper bound on the PNG buffers one app keeps in memory.
 */
const MAX_CACHED = 256

const tileRoutes: AreaModule = (app) => {
  const cache = new Map<string, Buffer>()
  app.get<{ Params: { z: string; x: string; file: string } }>('/tiles/:z/:x/:file', async (req, reply) => {
    const m = /^(\d+)\.png$/.exec(req.params.file)
    const z = Number(req.params.z)
    const x = Number(req.params.x)
    const y = m ? Number(m[1]) : NaN
    const n = 2 ** z
    // A file name other than digits plus .png leaves y as NaN, which fails the integer test. At
    // zoom 3, n is 8, so x and y run from 0 to 7.
    if (!Number.isInteger(z) || z < 0 || z > 22 || !Number.isInteger(x) || !Number.isInteger(y) || x < 0 || y < 0 || x >= n || y >= n) {
      return fail(reply, 404, '瓦片不存在')
    }
    const key = `${z}/${x}/${y}`
    let png = cache.get(key)
    if (!png) {
      png = drawTile(z, x, y)
      // A Map iterates in insertion order and a hit does not re-insert, so the first key is the
      // tile drawn longest ago.
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as string)
      cache.set(key, png)
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(png)
  })
}

export default tileRoutes
