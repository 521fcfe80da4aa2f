// A small RGBA raster and a PNG encoder (8-bit RGBA, no interlace), enough
// to draw the fixture pictures of the stand-in server in code.
import { deflateSync } from 'node:zlib'

export type Rgba = readonly [number, number, number, number]

export function hex(color: string, alpha = 255): Rgba {
  const m = /^#?([0-9a-f]{6})$/i.exec(color)
  if (!m) throw new Error('bad colour ' + color)
  const n = parseInt(m[1], 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha]
}

export class Raster {
  readonly data: Uint8Array

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
      throw new Error(`bad raster size ${width}x${height}`)
    }
    this.data = new Uint8Array(width * height * 4)
    for (let i = 0; i < width * height; i++) this.data.set(background, i * 4)
  }

  /** Paints one pixel with `color` at the given coverage (0..1), over what is there. */
  blend(x: number, y: number, color: Rgba, coverage = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height || coverage <= 0) return
    const i = (y * this.width + x) * 4
    const a = (color[3] / 255) * Math.min(coverage, 1)
    const d = this.data
    const da = d[i + 3] / 255
    const outA = a + da * (1 - a)
    for (let c = 0; c < 3; c++) {
      const v = outA === 0 ? 0 : (color[c] * a + d[i + c] * da * (1 - a)) / outA
      d[i + c] = Math.round(v)
    }
    d[i + 3] = Math.round(outA * 255)
  }

  /**
   * Fills the pixels for which `inside(px, py)` holds, sampling each pixel
   * 4x4 times so that edges are smoothed.
   */
  fillShape(inside: (px: number, py: number) => boolean, color: Rgba): void {
    const n = 4
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        let hits = 0
        for (let sy = 0; sy < n; sy++) {
          for (let sx = 0; sx < n; sx++) {
            if (inside(x + (sx + 0.5) / n, y + (sy + 0.5) / n)) hits++
          }
        }
        if (hits) this.blend(x, y, color, hits / (n * n))
      }
    }
  }

  fillCircle(cx: number, cy: number, r: number, color: Rgba): void {
    this.fillShape((px, py) => (px - cx) ** 2 + (py - cy) ** 2 <= r * r, color)
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, color: Rgba): void {
    this.fillShape((px, py) => ((px - cx) / rx) ** 2 + ((py - cy) / ry) ** 2 <= 1, color)
  }

  /** Fills whole pixels from (x0, y0) up to, not including, (x1, y1). */
  fillRect(x0: number, y0: number, x1: number, y1: number, color: Rgba): void {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) this.blend(x, y, color)
    }
  }
}

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

export function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, payload: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + payload.length)
  out.writeUInt32BE(payload.length, 0)
  out.write(type, 4, 'latin1')
  Buffer.from(payload.buffer, payload.byteOffset, payload.byteLength).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + payload.length)), 8 + payload.length)
  return out
}

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

export function encodePng(r: Raster): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(r.width, 0)
  ihdr.writeUInt32BE(r.height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // colour type RGBA
  ihdr[10] = 0 // deflate
  ihdr[11] = 0 // adaptive filtering
  ihdr[12] = 0 // no interlace
  const stride = r.width * 4
  const raw = Buffer.alloc((stride + 1) * r.height)
  for (let y = 0; y < r.height; y++) {
    raw[y * (stride + 1)] = 0 // filter: none
    Buffer.from(r.data.buffer, r.data.byteOffset + y * stride, stride).copy(raw, y * (stride + 1) + 1)
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}

/** A round avatar: a light disc with a head and shoulders in the given colour. */
export function drawAvatar(size: number, color: Rgba, background: Rgba = hex('#e6f7f8')): Buffer {
  const r = new Raster(size, size)
  const c = size / 2
  r.fillCircle(c, c, c, background)
  // Shoulders: the upper half of an ellipse, cut by the disc.
  r.fillShape(
    (px, py) =>
      (px - c) ** 2 + (py - c) ** 2 <= c * c &&
      ((px - c) / (size * 0.34)) ** 2 + ((py - size * 0.95) / (size * 0.36)) ** 2 <= 1,
    color,
  )
  r.fillCircle(c, size * 0.38, size * 0.18, color)
  return encodePng(r)
}

/**
 * A landscape, wider than high: a pale sky over three ranges of hills in the
 * app's teal and a low sun, for pictures drawn across a page's width.
 */
export function drawLandscape(width: number, height: number): Buffer {
  const r = new Raster(width, height)
  const top = hex('#e3f6f4')
  const bottom = hex('#bfe8e3')
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1)
    const mix = (c: number) => Math.round(top[c] + (bottom[c] - top[c]) * t)
    r.fillRect(0, y, width, y + 1, [mix(0), mix(1), mix(2), 255])
  }
  r.fillCircle(width * 0.24, height * 0.3, height * 0.09, hex('#ffffff', 200))
  const ranges: [base: number, amp: number, waves: number, phase: number, color: string][] = [
    [0.58, 0.1, 1.6, 0.4, '#8fd3cb'],
    [0.7, 0.08, 2.3, 1.9, '#4fb9ae'],
    [0.84, 0.06, 1.2, 3.1, '#2a8f86'],
  ]
  for (const [base, amp, waves, phase, color] of ranges) {
    const c = hex(color)
    for (let x = 0; x < width; x++) {
      const ridge = height * (base - amp * Math.sin((x / width) * Math.PI * 2 * waves + phase))
      const from = Math.max(0, Math.floor(ridge))
      // The ridge pixel is covered by the part of it below the line.
      r.blend(x, from, c, 1 - (ridge - from))
      r.fillRect(x, from + 1, x + 1, height, c)
    }
  }
  return encodePng(r)
}

/**
 * A plain map tile: a light ground with a faint grid, the tiles of a
 * checkerboard told apart by their shade, so panning and zooming show.
 */
export function drawTile(z: number, x: number, y: number, size = 256): Buffer {
  const even = (x + y) % 2 === 0
  const r = new Raster(size, size, hex(even ? '#eef3ec' : '#e7eee5'))
  const line = hex('#cfd9cc')
  const step = size / 4
  for (let i = 1; i < 4; i++) {
    r.fillRect(i * step, 0, i * step + 1, size, line)
    r.fillRect(0, i * step, size, i * step + 1, line)
  }
  const edge = hex('#b3c2ae')
  r.fillRect(0, 0, size, 1, edge)
  r.fillRect(0, 0, 1, size, edge)
  // A dot per zoom level in the corner, up to 8.
  for (let i = 0; i < Math.min(z, 8); i++) r.fillRect(6 + i * 6, 6, 10 + i * 6, 10, hex('#8fa889'))
  return encodePng(r)
}
