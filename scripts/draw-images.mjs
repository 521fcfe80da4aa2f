#!/usr/bin/env node
// Draws the app's own pictures and writes them under public/static/img/.
//
//   node scripts/draw-images.mjs [KEY | KEY=label ...]
//
// Menu icons public/static/img/menu/<Key>.png are drawn for every key of
// server/fixtures/menus.ts (when present) and for every key given on the
// command line; a label after "=" picks the glyph the same way the menu
// labels do. Everything is drawn from shapes in code: no picture is copied.
import { deflateSync } from 'node:zlib'
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Taken from the script's own location, so the pictures land in the same folder whatever directory
 * the command is started from.
 */
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..')
const OUT = join(ROOT, 'public/static/img')
const MENU_FIXTURE = join(ROOT, 'server/fixtures/menus.ts')

// ---------------------------------------------------------------------------
// PNG encoder: 8-bit RGBA, RGB or indexed (when at most 256 colours), with
// the per-row filter that gives the smallest sum of absolute bytes.

const CRC_TABLE = (() => {
  // Entry n holds what the byte n leaves behind after eight shift steps, so that crc32 can take a
  // whole byte at a time instead of a bit.
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    // The low bit is shifted out, and when it was 1 the reflected CRC-32 polynomial is mixed in.
    // For n = 128, seven plain shifts bring the bit down to 1 and the eighth step gives
    // 0xedb88320.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

/**
 * The register starts as all ones and is inverted at the end, as PNG requires. The final `>>> 0`
 * matters: XOR yields a signed number, and writeUInt32BE in chunk throws on a negative one.
 */
function crc32(bytes) {
  let c = 0xffffffff
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 255] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

/**
 * A PNG chunk is length, type, data and checksum, hence 12 bytes beyond the data: the 13 bytes of
 * IHDR make a chunk of 25. `type` must be exactly four ASCII characters, because the data is
 * copied in at offset 8.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  Buffer.from(data).copy(out, 8)
  // The checksum covers type and data but not the length field, so it has to be taken after both
  // are in place.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/**
 * Picks whichever neighbour (left a, above b, above-left c) lies nearest to a + b - c. With a =
 * 10, b = 20, c = 12 the estimate is 18, the distances are 8, 2 and 6, and b is returned. Ties go
 * to a, then b; a decoder resolves them in that order, so changing it would corrupt the picture.
 */
function paeth(a, b, c) {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** Filters the scanlines (`bpp` bytes per pixel), choosing a filter per row. */
function filterRows(raw, width, height, bpp, allowFilters) {
  const stride = width * bpp
  // One byte more per row than the pixels need: each row is preceded by the number of the filter
  // it was stored with.
  const out = Buffer.alloc((stride + 1) * height)
  const candidate = Buffer.alloc(stride)
  const best = Buffer.alloc(stride)
  for (let y = 0; y < height; y++) {
    const row = raw.subarray(y * stride, (y + 1) * stride)
    // The first row has nothing above it; its upper neighbours count as 0 below, as a decoder
    // assumes.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : null
    let bestType = 0
    let bestScore = Infinity
    for (const type of allowFilters ? [0, 1, 2, 3, 4] : [0]) {
      let score = 0
      for (let i = 0; i < stride; i++) {
        // The left neighbour is a whole pixel back, so red is compared with red. In the first
        // pixel of a row it counts as 0.
        const a = i >= bpp ? row[i - bpp] : 0
        const b = prev ? prev[i] : 0
        const c = prev && i >= bpp ? prev[i - bpp] : 0
        const pred = type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c)
        // Differences wrap modulo 256 and the decoder adds them back the same way: a byte 5
        // predicted as 10 is stored as 251.
        const v = (row[i] - pred) & 255
        candidate[i] = v
        // The stored byte is scored as a signed difference, so 251 costs 5 rather than 251. Small
        // scores mean many bytes near zero, which tend to deflate well.
        score += v < 128 ? v : 256 - v
      }
      // The strict comparison gives ties to the lower filter number. As any score is below
      // Infinity, the first filter tried is taken at least provisionally and `best` is filled for
      // every row.
      if (score < bestScore) {
        bestScore = score
        bestType = type
        // `candidate` is overwritten by the next filter, so the best row so far has to be copied
        // out of it.
        candidate.copy(best)
      }
    }
    out[y * (stride + 1)] = bestType
    best.copy(out, y * (stride + 1) + 1)
  }
  return out
}

/**
 * Picks the smallest pixel format that loses nothing: palette indices for up to 256 colours,
 * otherwise RGB when every pixel is opaque, otherwise RGBA. The choice sets the colour type in
 * IHDR, the layout of `raw` and the pixel size handed to filterRows, and these three must agree.
 */
function encodePng(img) {
  const { width, height, data } = img
  const n = width * height
  let opaque = true
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) opaque = false

  // Indexed when the picture has few colours (flat icons with soft edges).
  const palette = new Map()
  // Counting stops as soon as a 257th colour turns up, so a size of 257 means "too many". At 256
  // or fewer the loop has seen every pixel and the map is complete.
  for (let i = 0; i < n && palette.size <= 256; i++) {
    // The four channels are packed into one number with red in the top byte and alpha in the
    // lowest; the palette code below unpacks them in that order. Two pixels that differ in alpha
    // alone are two colours.
    const key = data.readUInt32BE(i * 4)
    if (!palette.has(key)) palette.set(key, palette.size)
  }

  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  // Bit depth 8. Byte 9, the colour type, is set in the branches below; the last three bytes stay
  // 0: the standard compression and filter methods, no interlacing.
  ihdr[8] = 8
  const chunks = []
  let raw
  let bpp
  if (palette.size <= 256) {
    // Colour type 3: each pixel is an index into PLTE. The indices follow the order in which the
    // colours first appear.
    ihdr[9] = 3
    const plte = Buffer.alloc(palette.size * 3)
    const trns = Buffer.alloc(palette.size)
    for (const [key, idx] of palette) {
      plte[idx * 3] = (key >>> 24) & 255
      plte[idx * 3 + 1] = (key >>> 16) & 255
      plte[idx * 3 + 2] = (key >>> 8) & 255
      trns[idx] = key & 255
    }
    chunks.push(chunk('PLTE', plte))
    // tRNS gives the alpha of each palette entry. PNG wants it after PLTE and before IDAT, which
    // the order of these pushes and of the final concat ensures.
    if (!opaque) chunks.push(chunk('tRNS', trns))
    raw = Buffer.alloc(n)
    for (let i = 0; i < n; i++) raw[i] = palette.get(data.readUInt32BE(i * 4))
    bpp = 1
  } else if (opaque) {
    // Colour type 2: RGB. Alpha may be dropped because every pixel was found to be 255.
    ihdr[9] = 2
    raw = Buffer.alloc(n * 3)
    for (let i = 0; i < n; i++) {
      raw[i * 3] = data[i * 4]
      raw[i * 3 + 1] = data[i * 4 + 1]
      raw[i * 3 + 2] = data[i * 4 + 2]
    }
    bpp = 3
  } else {
    // Colour type 6: RGBA, the layout the picture already has. `raw` is then the picture's own
    // buffer, which filterRows reads but does not change.
    ihdr[9] = 6
    raw = data
    bpp = 4
  }
  // Palette indices are not numbers that predict each other: no filter.
  const idat = deflateSync(filterRows(raw, width, height, bpp, bpp !== 1), { level: 9 })
  // The eight-byte PNG signature, then the chunks in the order the format demands: IHDR first, the
  // palette before the pixel data, an empty IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...chunks,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// ---------------------------------------------------------------------------
// Raster: straight-alpha RGBA, shapes given as signed distance functions
// (negative inside), painted with one pixel of soft edge.

function rgb(hex, a = 1) {
  // Channels run from 0 to 255 but alpha from 0 to 1, the form Img.blend expects: '#00b9b1'
  // becomes [0, 185, 177, 1].
  const v = parseInt(hex.replace('#', ''), 16)
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, a]
}

/**
 * Clamping t keeps a gradient at its end colours beyond its two points instead of running out of
 * range. Alpha is interpolated along with the channels.
 */
function mix(c0, c1, t) {
  const k = Math.max(0, Math.min(1, t))
  return [0, 1, 2, 3].map((i) => c0[i] + (c1[i] - c0[i]) * k)
}

/**
 * A picture as rows of RGBA bytes, alpha not multiplied into the colours. Every paint call blends
 * over what is already there, so the order of calls is the stacking order, from back to front.
 */
class Img {
  constructor(width, height, background = [0, 0, 0, 0]) {
    this.width = width
    this.height = height
    this.data = Buffer.alloc(width * height * 4)
    // A constant distance of -1 is inside everywhere, which gives full coverage to every pixel.
    // Without a background the zeroed buffer stays transparent.
    if (background[3] > 0) this.fill(() => -1, background)
  }

  /** Paints `color` (or a function of x, y) at the given coverage over what is there. */
  blend(x, y, color, coverage) {
    const a = color[3] * coverage
    // Besides saving work, this guards the division below: with a above 0 the resulting alpha `oa`
    // cannot be 0.
    if (a <= 0) return
    const i = (y * this.width + x) * 4
    const d = this.data
    const da = d[i + 3] / 255
    const oa = a + da * (1 - a)
    for (let k = 0; k < 3; k++) {
      // Source-over for colours not multiplied by alpha: each side weighs by its own share, and
      // dividing by the new alpha undoes the weighting. White at alpha 0.5 over opaque black gives
      // 127.5, stored as 128; over an empty pixel it stays 255 with alpha 128.
      d[i + k] = Math.round((color[k] * a + d[i + k] * da * (1 - a)) / oa)
    }
    d[i + 3] = Math.round(oa * 255)
  }

  /** Fills a shape. `paint` is a colour or (x, y) => colour; `box` limits the pixels visited. */
  fill(sdf, paint, box = [0, 0, this.width, this.height]) {
    // The box is widened to whole pixels and cut to the picture, so shapes may reach over the
    // border. A box smaller than its shape cuts the shape off.
    const x0 = Math.max(0, Math.floor(box[0]))
    const y0 = Math.max(0, Math.floor(box[1]))
    const x1 = Math.min(this.width, Math.ceil(box[2]))
    const y1 = Math.min(this.height, Math.ceil(box[3]))
    const fn = typeof paint === 'function' ? paint : () => paint
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        // The distance is measured at the pixel's centre and turned into coverage: 0.5 on the
        // outline, 0.2 at 0.3 px outside, full from 0.5 px inside. This holds as long as shapes
        // return distances in pixels; a shape that is merely scaled would get a blurred or jagged
        // edge.
        const cov = Math.max(0, Math.min(1, 0.5 - sdf(x + 0.5, y + 0.5)))
        if (cov > 0) this.blend(x, y, fn(x + 0.5, y + 0.5), cov)
      }
    }
  }

  /** Fills everything below the curve y = top(x), with soft edges. */
  fillBelow(top, paint) {
    const fn = typeof paint === 'function' ? paint : () => paint
    for (let x = 0; x < this.width; x++) {
      const t = top(x + 0.5)
      for (let y = Math.max(0, Math.floor(t - 1)); y < this.height; y++) {
        // The share of the pixel's height that lies below the curve. For a curve at 10.3, row 9
        // gets 0, row 10 gets 0.7 and row 11 is full.
        const cov = Math.max(0, Math.min(1, y + 1 - t))
        if (cov > 0) this.blend(x, y, fn(x + 0.5, y + 0.5), cov)
      }
    }
  }
}

// Shapes (signed distance functions)
const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r
/**
 * `w` is the whole stroke width, centred on the radius: r = 20 with w = 4 covers 18 to 22.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
/**
 * Exact for a circle, an approximation otherwise: scaling by the smaller radius keeps the outline
 * in place but makes the soft edge wider towards the ends of the longer axis.
 */
const ellipse = (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry)
/**
 * Takes the top left corner, the size and the corner radius. Absolute values fold the four corners
 * into one, then the distance is taken from the centre of that corner's circle. For a 200 px
 * square with r = 44, the middle of a side gives 0 and the very corner hypot(44, 44) - 44, about
 * 18 px outside.
 */
function roundRect(x0, y0, w, h, r) {
  const cx = x0 + w / 2
  const cy = y0 + h / 2
  return (x, y) => {
    const qx = Math.abs(x - cx) - w / 2 + r
    const qy = Math.abs(y - cy) - h / 2 + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }
}
function segment(ax, ay, bx, by, w) {
  return (x, y) => {
    const px = x - ax
    const py = y - ay
    const dx = bx - ax
    const dy = by - ay
    // The point is projected onto the line, and clamping t to its two ends is what gives the
    // stroke round caps. When both ends coincide the length is 0; `|| 1` avoids dividing by it and
    // the result is a round dot.
    const t = Math.max(0, Math.min(1, (px * dx + py * dy) / (dx * dx + dy * dy || 1)))
    return Math.hypot(px - dx * t, py - dy * t) - w / 2
  }
}
/** A stroked open path of points. */
function polyline(points, w) {
  // The round caps of neighbouring segments overlap and so round the joints. Fewer than two points
  // yield an empty union, whose distance is Infinity, and nothing is painted.
  const parts = []
  for (let i = 1; i < points.length; i++) parts.push(segment(...points[i - 1], ...points[i], w))
  return union(...parts)
}
/**
 * The size of the result is the distance to the nearest edge; its sign comes from counting edge
 * crossings. The direction in which the points run does not matter.
 */
function polygon(points) {
  return (x, y) => {
    let d = Infinity
    let inside = false
    // j trails one behind i and starts at the last point, which closes the outline without
    // repeating the first point.
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [xi, yi] = points[i]
      const [xj, yj] = points[j]
      const dx = xj - xi
      const dy = yj - yi
      const t = Math.max(0, Math.min(1, ((x - xi) * dx + (y - yi) * dy) / (dx * dx + dy * dy || 1)))
      d = Math.min(d, Math.hypot(x - xi - dx * t, y - yi - dy * t))
      // Toggles for each edge crossed to the right of the point. The first test is false for a
      // horizontal edge, so the division never sees yj - yi = 0, and a corner shared by two edges
      // is not counted twice when the outline passes through it.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? -d : d
  }
}
/** An arc of a circle from angle a0 to a1 (radians, clockwise from the x axis on screen). */
function arc(cx, cy, r, a0, a1, w) {
  const mid = (a0 + a1) / 2
  const half = Math.abs(a1 - a0) / 2
  return (x, y) => {
    const ang = Math.atan2(y - cy, x - cx)
    // Wraps the difference of two angles to 0..π, since atan2 jumps from π to -π. With ang = -3
    // and mid = 3 the plain difference is 6, but this gives 0.28, the short way round. The added
    // 3π keeps the remainder's operand from going negative while mid is at most 2π.
    const diff = Math.abs(((ang - mid + 3 * Math.PI) % (2 * Math.PI)) - Math.PI)
    if (diff <= half) return Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
    // Beyond the sweep the nearest part of the arc is one of its two ends, which gives them round
    // caps.
    const ends = [a0, a1].map((a) => Math.hypot(x - cx - r * Math.cos(a), y - cy - r * Math.sin(a)))
    return Math.min(...ends) - w / 2
  }
}
/**
 * The nearest shape decides. With no shapes Math.min returns Infinity, that is, outside
 * everywhere.
 */
const union = (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y)))
/**
 * Negating b turns its inside into outside, so a point in b is pushed out of the result. The hole
 * is left unpainted and shows whatever was drawn before.
 */
const subtract = (a, b) => (x, y) => Math.max(a(x, y), -b(x, y))
const intersect = (...fs) => (x, y) => Math.max(...fs.map((f) => f(x, y)))
/** A shape drawn in a unit square, placed at (x0, y0) with size s. */
const place = (f, x0, y0, s) => (x, y) => f((x - x0) / s, (y - y0) / s) * s

/**
 * Each point is projected onto the line between the two given points, which must differ. Equal x
 * values, as in (0, 0) to (0, h), make a purely vertical gradient.
 */
function linear(x0, y0, c0, x1, y1, c1) {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy
  return (x, y) => mix(c0, c1, ((x - x0) * dx + (y - y0) * dy) / len2)
}

/** A smooth ridge line: a sum of sines. */
function ridge(base, waves) {
  // Each wave is amplitude and period in pixels and phase in radians. The curve stays within the
  // sum of the amplitudes around `base`: 250 with 38, 18 and 7 runs between 187 and 313.
  return (x) => base + waves.reduce((s, [amp, period, phase]) => s + amp * Math.sin((x / period) * 2 * Math.PI + phase), 0)
}

// ---------------------------------------------------------------------------
// Colours

const BRAND = '#00b9b1'
const TAB_GREY = '#6e6e6e'
const TAB_SELECTED = '#01afba'
/**
 * Already a parsed colour, unlike the hex strings above, which have to go through rgb() before
 * they are painted.
 */
const WHITE = rgb('#ffffff')

// ---------------------------------------------------------------------------
// Pictures

/** Header of the sign-in page: teal sky and three layers of hills. */
function drawHeaderBackground() {
  const w = 750
  const h = 500
  const img = new Img(w, h)
  img.fill(() => -1, linear(0, 0, rgb('#17c7bd'), 0, h, rgb('#0aa8a6')))
  // A low sun with a soft halo.
  img.fill(circle(590, 150, 120), (x, y) => [255, 255, 255, 0.1 * Math.max(0, 1 - Math.hypot(x - 590, y - 150) / 120)])
  img.fill(circle(590, 150, 46), [255, 255, 255, 0.22])
  // The hills go from the farthest to the nearest, each translucent over the last, so that they
  // darken towards the bottom.
  img.fillBelow(ridge(250, [[38, 520, 0.4], [18, 190, 1.7], [7, 73, 0.2]]), [255, 255, 255, 0.16])
  img.fillBelow(ridge(318, [[34, 610, 2.2], [16, 240, 0.6], [6, 90, 2.9]]), [0, 120, 118, 0.28])
  img.fillBelow(ridge(392, [[26, 700, 4.1], [12, 280, 1.1], [5, 110, 0.9]]), [0, 95, 96, 0.36])
  // A contour line across the front hill, as on a terrain map.
  const front = ridge(392, [[26, 700, 4.1], [12, 280, 1.1], [5, 110, 0.9]])
  // The line follows the front ridge 36 px lower. The ridge's amplitudes sum to 43, so the line
  // stays below y = 392 - 43 + 36 = 385, and a box starting at 380 skips the rows above without
  // cutting it.
  img.fill((x, y) => Math.abs(y - front(x) - 36) - 1.2, [255, 255, 255, 0.14], [0, 380, w, h])
  img.fill((x, y) => Math.abs(y - front(x) - 74) - 1.2, [255, 255, 255, 0.1], [0, 400, w, h])
  return img
}

/** Emblem of the sign-in page: a round badge with a hill and a location pin, and banner wings. */
function drawTitleEmblem() {
  const w = 400
  const h = 160
  const img = new Img(w, h)
  const cx = w / 2
  const cy = 80
  // Wings: two tapering bars on each side.
  for (const side of [-1, 1]) {
    // `side` mirrors the bar about the centre. That reverses the order of the corners, which
    // polygon does not mind.
    img.fill(polygon([[cx + side * 82, 64], [cx + side * 190, 70], [cx + side * 190, 76], [cx + side * 82, 78]]), [255, 255, 255, 0.85])
    img.fill(polygon([[cx + side * 82, 86], [cx + side * 160, 90], [cx + side * 160, 95], [cx + side * 82, 98]]), [255, 255, 255, 0.55])
  }
  img.fill(circle(cx, cy, 70), [255, 255, 255, 0.22])
  img.fill(ring(cx, cy, 64, 6), WHITE)
  // Clips the hills to the badge. The radius of 58 leaves a gap of 3 px to the ring, whose inner
  // edge is at 61.
  const inside = circle(cx, cy, 58)
  img.fill(intersect(inside, polygon([[cx - 70, 128], [cx - 26, 86], [cx - 4, 104], [cx + 30, 66], [cx + 76, 128]])), WHITE)
  img.fill(intersect(inside, polygon([[cx - 70, 140], [cx - 30, 108], [cx + 10, 122], [cx + 50, 100], [cx + 76, 140]])), rgb('#bff0ec'))
  // Location pin over the hill.
  const pin = union(circle(cx + 2, cy - 26, 17), polygon([[cx - 13, cy - 18], [cx + 17, cy - 18], [cx + 2, cy + 4]]))
  img.fill(subtract(pin, circle(cx + 2, cy - 26, 7)), rgb('#ff8a3d'))
  return img
}

/** The framework title bar background. */
function drawNavBackground() {
  const w = 750
  const h = 88
  const img = new Img(w, h)
  img.fill(() => -1, linear(0, 0, rgb('#00c2b6'), w, 0, rgb('#00a8b5')))
  // Slanted stripes, repeating every 260 px and 80 px wide: in the top row the first runs from x =
  // 90 to 170, and each row below shifts it 1.4 px to the left.
  img.fill((x, y) => Math.abs(((x + y * 1.4) % 260) - 130) - 40, [255, 255, 255, 0.05])
  return img
}

// Tab icons: outline glyphs in a 48 px box.
const TAB_GLYPHS = {
  // Glyphs are functions, so a shape is built when its icon is drawn.
  home: () =>
    union(
      polyline([[7, 23], [24, 8], [41, 23]], 3.6),
      subtract(roundRect(11.5, 20, 25, 20, 3), roundRect(15, 23.5, 18, 13, 1)),
      roundRect(21, 28, 6, 12, 1),
    ),
  menu: () => {
    const tile = (x, y) => subtract(roundRect(x, y, 14, 14, 3.5), roundRect(x + 3.2, y + 3.2, 7.6, 7.6, 1.5))
    return union(tile(7, 7), tile(27, 7), tile(7, 27), circle(34, 34, 7.2))
  },
  // Angles between π and 2π lie above the centre, as y grows downwards: the arc makes shoulders
  // whose top is at y = 44 - 16 = 28.
  user: () => union(ring(24, 16, 7.5, 3.4), arc(24, 44, 16, Math.PI * 1.08, Math.PI * 1.92, 3.4)),
}

function drawTabIcon(name, colour) {
  const img = new Img(48, 48)
  img.fill(TAB_GLYPHS[name](), rgb(colour))
  return img
}

/** Default avatar: a white figure on a light teal disc. */
function drawAvatar(size, base, figure) {
  const img = new Img(size, size)
  // The figure is laid out on a 100-unit square; a size of 160 makes one unit 1.6 px.
  const s = size / 100
  img.fill(circle(50 * s, 50 * s, 50 * s), rgb(base))
  // The ellipse reaches far below the disc and is cut by it, so the shoulders end exactly at the
  // disc's edge.
  const body = intersect(circle(50 * s, 50 * s, 50 * s), ellipse(50 * s, 96 * s, 34 * s, 28 * s))
  img.fill(union(circle(50 * s, 40 * s, 17 * s), body), rgb(figure))
  return img
}

/** Empty list: a tray with a blank sheet and a magnifier, in pale tones. */
function drawEmpty() {
  const w = 400
  const h = 300
  const img = new Img(w, h)
  img.fill(ellipse(200, 256, 150, 16), rgb('#e7eef0'))
  img.fill(roundRect(134, 60, 132, 160, 12), rgb('#ffffff'))
  // Taking the smaller rectangle out of the larger leaves a border 4 px wide around the sheet.
  img.fill(subtract(roundRect(134, 60, 132, 160, 12), roundRect(138, 64, 124, 152, 9)), rgb('#cfdde0'))
  for (const [y, len] of [[96, 84], [120, 70], [144, 84], [168, 52]]) img.fill(segment(158, y, 158 + len, y, 8), rgb('#dfe9eb'))
  // Painted after the sheet, which ends at y = 220, so that the tray hides its lower edge and the
  // sheet seems to stand in it.
  img.fill(polygon([[92, 200], [308, 200], [330, 250], [70, 250]]), rgb('#d6e4e7'))
  img.fill(roundRect(70, 234, 260, 18, 6), rgb('#c4d7db'))
  img.fill(ring(282, 118, 30, 10), rgb('#8fd8d3'))
  img.fill(circle(282, 118, 25), [255, 255, 255, 0.6])
  img.fill(segment(304, 140, 336, 172, 14), rgb('#8fd8d3'))
  return img
}

/** Stand-in picture of a slide or article without its own picture. */
function drawDetailDefault() {
  const w = 750
  const h = 400
  const img = new Img(w, h)
  img.fill(() => -1, linear(0, 0, rgb('#5fd3c9'), 0, h, rgb('#1a9f9c')))
  img.fillBelow(ridge(230, [[30, 480, 0.9], [14, 170, 2.1]]), [255, 255, 255, 0.18])
  img.fillBelow(ridge(290, [[24, 560, 3.2], [10, 210, 0.4]]), [0, 90, 90, 0.3])
  img.fill(circle(160, 110, 34), [255, 255, 255, 0.35])
  return img
}

/** Warning triangle with an exclamation mark. */
function drawWarning(colour) {
  const img = new Img(48, 48)
  const tri = polygon([[24, 5], [45, 42], [3, 42]])
  // Moving the outline 1.5 px outwards also rounds the corners, because the points at an equal
  // distance from a corner form an arc.
  img.fill((x, y) => tri(x, y) - 1.5, rgb(colour))
  img.fill(union(segment(24, 17, 24, 29, 4.4), circle(24, 35.5, 2.6)), WHITE)
  return img
}

/** "如何判断": a slope in section with the signs that it moves. */
function drawJudgeHelp() {
  const w = 750
  const h = 900
  const img = new Img(w, h, rgb('#f4fbfa'))
  img.fill(roundRect(30, 30, 690, 840, 24), rgb('#ffffff'))
  img.fill(subtract(roundRect(30, 30, 690, 840, 24), roundRect(33, 33, 684, 834, 21)), rgb('#cdebe8'))
  img.fill(roundRect(30, 30, 690, 90, 24), rgb(BRAND))
  // Covers the lower part of the title bar with a plain rectangle, so that the bar keeps round
  // corners at the top and gets square ones below.
  img.fill(roundRect(30, 90, 690, 30, 0), rgb(BRAND))
  // Section of a slope: ground, the sliding mass and its cracks.
  const slope = polygon([[70, 700], [70, 250], [260, 250], [560, 600], [680, 640], [680, 700]])
  img.fill(slope, rgb('#d9c7a1'))
  img.fill(polygon([[200, 250], [260, 250], [540, 585], [470, 590], [330, 470]]), rgb('#c9a874'))
  img.fill(polyline([[200, 252], [250, 360], [330, 470], [470, 590]], 5), rgb('#9b7446'))
  for (const [x, y] of [[230, 250], [280, 290], [350, 370]]) img.fill(polyline([[x, y], [x + 8, y + 22], [x - 2, y + 40]], 4), rgb('#7a5630'))
  // Arrows of movement.
  for (const [x, y] of [[300, 330], [400, 450]]) {
    img.fill(segment(x, y, x + 70, y + 80, 10), rgb('#e8553e'))
    img.fill(polygon([[x + 86, y + 98], [x + 52, y + 88], [x + 80, y + 62]]), rgb('#e8553e'))
  }
  // A leaning tree and a house at the foot.
  img.fill(segment(150, 250, 120, 180, 8), rgb('#7a5630'))
  img.fill(circle(114, 165, 30), rgb('#7cc68a'))
  img.fill(roundRect(580, 560, 80, 60, 4), rgb('#ffffff'))
  img.fill(polygon([[570, 565], [620, 525], [670, 565]]), rgb('#e8553e'))
  img.fill(roundRect(610, 585, 22, 35, 2), rgb('#9aa5a8'))
  // Three signs below, each a badge and two lines of bars.
  for (let i = 0; i < 3; i++) {
    const y = 740 + i * 40
    img.fill(circle(90, y, 12), rgb(BRAND))
    img.fill(roundRect(120, y - 6, 420 - i * 80, 12, 6), rgb('#dbeeed'))
  }
  return img
}

/** Big round badge with a tick: the report success picture. */
function drawSuccess() {
  const img = new Img(300, 300)
  img.fill(circle(150, 150, 130), [0, 185, 177, 0.12])
  img.fill(circle(150, 150, 98), rgb(BRAND))
  img.fill(polyline([[104, 152], [138, 186], [198, 120]], 16), WHITE)
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2 + 0.3
    // Eight dots 45° apart, turned by 0.3 rad. They reach 140 + 5 = 145 px from the centre, just
    // within the half width of 150.
    img.fill(circle(150 + Math.cos(a) * 140, 150 + Math.sin(a) * 140, 5), [0, 185, 177, 0.45])
  }
  return img
}

/** A padlock with a tick badge: password changed. */
function drawLockDone(w, h) {
  const img = new Img(w, h)
  const s = Math.min(w, h) / 300
  const ox = w / 2 - 150 * s
  const oy = h / 2 - 150 * s
  const P = (f) => place(f, ox / s, oy / s, s)
  img.fill(P(circle(150, 160, 128)), [0, 185, 177, 0.1])
  // The cut-out reaches lower (206) than the outer shape (178), which leaves a bow open at the
  // bottom. The body painted next starts at 130 and hides its two ends.
  img.fill(P(subtract(roundRect(100, 58, 100, 120, 50), roundRect(118, 76, 64, 130, 32))), rgb('#7fd8d2'))
  img.fill(P(roundRect(78, 130, 144, 112, 18)), rgb(BRAND))
  img.fill(P(union(circle(150, 176, 14), roundRect(144, 176, 12, 34, 5))), WHITE)
  img.fill(P(circle(214, 226, 34)), rgb('#ff9f43'))
  img.fill(P(polyline([[198, 226], [210, 238], [231, 214]], 8)), WHITE)
  return img
}

/** Header of the password reset page: a phone receiving a code, beside a shield. */
function drawForgetHeader() {
  const w = 500
  const h = 260
  const img = new Img(w, h)
  img.fill(ellipse(250, 232, 180, 16), [0, 150, 145, 0.12])
  img.fill(roundRect(170, 24, 120, 210, 18), rgb('#2b3a40'))
  img.fill(roundRect(178, 40, 104, 170, 8), rgb('#e6f7f6'))
  img.fill(roundRect(212, 29, 36, 5, 2.5), rgb('#56666c'))
  img.fill(circle(230, 222, 6), rgb('#56666c'))
  // A message bubble with four code dots.
  img.fill(roundRect(190, 90, 80, 34, 10), rgb(BRAND))
  // The tail starts 2 px above the bubble's lower edge, so that no soft seam shows between them.
  img.fill(polygon([[204, 122], [216, 122], [204, 134]]), rgb(BRAND))
  for (let i = 0; i < 4; i++) img.fill(circle(206 + i * 16, 107, 4.5), WHITE)
  for (const [y, len] of [[150, 70], [168, 52]]) img.fill(segment(196, y, 196 + len, y, 7), rgb('#c6e9e6'))
  // Shield with a key hole.
  const shield = polygon([[310, 96], [370, 76], [430, 96], [426, 150], [370, 200], [314, 150]])
  img.fill(shield, rgb('#ff9f43'))
  img.fill(union(circle(370, 128, 13), polygon([[362, 134], [378, 134], [382, 166], [358, 166]])), WHITE)
  img.fill(circle(110, 80, 26), [0, 185, 177, 0.16])
  img.fill(circle(86, 170, 14), [0, 185, 177, 0.22])
  return img
}

/** App logo: the emblem on a teal rounded square. */
function drawLogo() {
  const img = new Img(200, 200)
  img.fill(roundRect(0, 0, 200, 200, 44), linear(0, 0, rgb('#1fcfc4'), 200, 200, rgb('#009ea6')))
  const inside = circle(100, 104, 62)
  img.fill(ring(100, 104, 68, 7), WHITE)
  img.fill(intersect(inside, polygon([[30, 160], [72, 112], [94, 130], [128, 90], [176, 160]])), WHITE)
  const pin = union(circle(102, 70, 17), polygon([[87, 78], [117, 78], [102, 100]]))
  img.fill(subtract(pin, circle(102, 70, 7)), rgb('#ff8a3d'))
  return img
}

// Device-type icons of the monitoring pages, 64 px discs.
function deviceIcon(colour, glyph) {
  // A radius of 31 in a 64 px picture leaves 1 px around the disc for its soft edge. The glyph is
  // in the same pixel coordinates.
  const img = new Img(64, 64)
  img.fill(circle(32, 32, 31), rgb(colour))
  img.fill(glyph, WHITE)
  return img
}
const DEVICE_ICONS = {
  'rainfall.png': () =>
    deviceIcon('#3d8bfd', union(...[[22, 20], [38, 26], [28, 38]].map(([x, y]) => union(circle(x, y + 6, 5.5), polygon([[x - 5.2, y + 4.5], [x + 5.2, y + 4.5], [x, y - 6]]))))),
  'fissure.png': () => deviceIcon('#e8883e', polyline([[30, 10], [25, 22], [36, 31], [27, 42], [34, 54]], 5)),
  'drift.png': () =>
    deviceIcon('#8b5cf6', union(segment(14, 46, 44, 16, 5), polygon([[50, 10], [34, 14], [46, 26]]), segment(14, 52, 50, 52, 4))),
  'horn.png': () =>
    deviceIcon('#ef4444', union(polygon([[14, 26], [24, 26], [40, 14], [40, 50], [24, 38], [14, 38]]), arc(40, 32, 12, -0.9, 0.9, 4))),
  'warn1.png': () =>
    deviceIcon('#ff9f43', union(polygon([[20, 40], [22, 26], [32, 18], [42, 26], [44, 40]]), roundRect(16, 40, 32, 5, 2.5), circle(32, 49, 4))),
}

// ---------------------------------------------------------------------------
// Menu icons: a coloured rounded tile with a white glyph, 96 px. The glyph
// follows the words of the item's label; unknown items get one by their key.

const TILE_COLOURS = {
  report: '#00b9b1',
  warning: '#f0643c',
  people: '#3d8bfd',
  chart: '#8b5cf6',
  task: '#00a6c8',
  search: '#22b07d',
  camera: '#475569',
  grid: '#0ea5a4',
  pin: '#ef5a5a',
  area: '#f59e0b',
  doc: '#2f7dd1',
  box: '#d98a2b',
  calendar: '#14a3a0',
  exit: '#e25c7b',
  phone: '#22a06b',
  book: '#6d67e4',
  person: '#00a7b5',
  lock: '#5b6b7b',
  chat: '#27b0d6',
  update: '#1f9d55',
  info: '#64748b',
  bell: '#f28b20',
  shield: '#e04f4f',
  send: '#3b82f6',
}

// Glyphs in a 96 px box, white on the tile.
const MENU_GLYPHS = {
  // Each name here needs a tile colour under the same name in TILE_COLOURS, since drawMenuIcon
  // looks both up with one key. The order counts too: glyphFor picks by position for unknown
  // labels, so adding or moving an entry can change their icons.
  report: () => union(subtract(roundRect(28, 20, 40, 54, 6), roundRect(33, 25, 30, 44, 3)), segment(48, 58, 48, 36, 5), polyline([[39, 44], [48, 35], [57, 44]], 5)),
  warning: () => subtract(polygon([[48, 18], [78, 72], [18, 72]]), union(segment(48, 36, 48, 54, 6.5), circle(48, 63, 4))),
  // The functions of y alone are half planes: intersecting with y - 72 keeps the part of the
  // ellipse above 72 and gives the shoulders a flat base.
  people: () => union(circle(38, 36, 10), circle(62, 38, 8), intersect(ellipse(38, 74, 20, 20), (x, y) => y - 72), intersect(ellipse(63, 72, 15, 16), (x, y) => y - 70)),
  chart: () => union(polyline([[22, 66], [38, 48], [52, 58], [74, 30]], 6), circle(74, 30, 5), segment(22, 74, 76, 74, 4)),
  task: () => union(subtract(roundRect(26, 22, 44, 54, 6), roundRect(31, 30, 34, 41, 3)), roundRect(38, 18, 20, 10, 4), polyline([[37, 51], [45, 59], [60, 42]], 5.5)),
  search: () => union(ring(44, 44, 16, 6), segment(56, 56, 72, 72, 8)),
  camera: () => union(subtract(roundRect(18, 32, 50, 36, 7), circle(43, 50, 10)), polygon([[68, 42], [80, 34], [80, 66], [68, 58]]), circle(43, 50, 5)),
  grid: () => union(...[0, 1, 2].flatMap((i) => [0, 1, 2].map((j) => roundRect(22 + i * 18, 22 + j * 18, 14, 14, 3)))),
  pin: () => subtract(union(circle(48, 40, 18), polygon([[32, 48], [64, 48], [48, 76]])), circle(48, 40, 7)),
  area: () => union(subtract(polygon([[20, 34], [44, 22], [76, 32], [72, 70], [30, 74]]), polygon([[27, 38], [44, 29], [69, 37], [66, 64], [34, 67]])), circle(48, 48, 7)),
  doc: () => union(subtract(polygon([[28, 18], [58, 18], [70, 30], [70, 78], [28, 78]]), polygon([[33, 23], [55, 23], [65, 33], [65, 73], [33, 73]])), segment(39, 42, 59, 42, 4.5), segment(39, 52, 59, 52, 4.5), segment(39, 62, 52, 62, 4.5)),
  box: () => union(subtract(polygon([[48, 18], [76, 32], [76, 64], [48, 78], [20, 64], [20, 32]]), polygon([[48, 42], [71, 32.5], [71, 61], [48, 72.5], [25, 61], [25, 32.5]])), segment(48, 44, 48, 74, 5)),
  calendar: () => union(subtract(roundRect(20, 26, 56, 50, 7), roundRect(25, 40, 46, 31, 3)), segment(34, 20, 34, 30, 5.5), segment(62, 20, 62, 30, 5.5), roundRect(32, 47, 10, 8, 2), roundRect(52, 56, 10, 8, 2)),
  exit: () => union(subtract(roundRect(22, 20, 32, 56, 5), roundRect(27, 25, 22, 46, 2)), segment(44, 48, 74, 48, 6), polyline([[64, 37], [75, 48], [64, 59]], 6)),
  phone: () => union(subtract(roundRect(30, 16, 36, 64, 8), roundRect(35, 24, 26, 44, 2)), circle(48, 73, 3)),
  book: () => union(subtract(polygon([[18, 26], [46, 30], [46, 76], [18, 72]]), polygon([[23, 31], [41, 34], [41, 70], [23, 67]])), subtract(polygon([[78, 26], [50, 30], [50, 76], [78, 72]]), polygon([[73, 31], [55, 34], [55, 70], [73, 67]]))),
  person: () => union(circle(48, 36, 13), intersect(ellipse(48, 80, 26, 26), (x, y) => y - 76)),
  lock: () => union(subtract(roundRect(32, 18, 32, 40, 16), roundRect(38, 24, 20, 40, 10)), subtract(roundRect(24, 44, 48, 34, 6), union(circle(48, 58, 5), roundRect(46, 58, 4, 11, 2)))),
  chat: () => union(subtract(roundRect(18, 22, 60, 42, 12), roundRect(24, 28, 48, 30, 8)), polygon([[30, 60], [44, 60], [30, 76]]), circle(36, 43, 4), circle(48, 43, 4), circle(60, 43, 4)),
  // One arc passes over the top and the other under the bottom, each with a separate triangle as
  // its arrow head.
  update: () => union(arc(48, 48, 22, Math.PI * 1.1, Math.PI * 1.9, 6), polygon([[70, 26], [74, 46], [56, 40]]), arc(48, 48, 22, Math.PI * 0.1, Math.PI * 0.9, 6), polygon([[26, 70], [22, 50], [40, 56]])),
  info: () => union(ring(48, 48, 26, 6), circle(48, 36, 4.5), roundRect(44.5, 44, 7, 20, 3)),
  bell: () => union(polygon([[30, 64], [32, 40], [48, 26], [64, 40], [66, 64]]), roundRect(24, 62, 48, 7, 3.5), circle(48, 74, 6), circle(48, 24, 4)),
  shield: () => union(subtract(polygon([[48, 18], [74, 28], [72, 52], [48, 78], [24, 52], [22, 28]]), polygon([[48, 25], [68, 32], [66.5, 50], [48, 70], [29.5, 50], [28, 32]])), segment(48, 36, 48, 60, 6), segment(36, 48, 60, 48, 6)),
  send: () => union(polygon([[18, 46], [78, 22], [62, 76], [48, 56]]), segment(48, 56, 78, 22, 4)),
}

// Words of a label and the glyph they call for; the first match wins.
const LABEL_GLYPHS = [
  ['群众', 'people'],
  ['下发', 'send'],
  ['上报', 'report'],
  ['审核', 'warning'],
  ['灾险情', 'warning'],
  ['预警消息', 'bell'],
  ['预警', 'bell'],
  ['统计', 'chart'],
  ['监测', 'chart'],
  ['反馈', 'task'],
  ['巡查', 'search'],
  ['排查', 'search'],
  ['视频', 'camera'],
  ['图斑', 'grid'],
  ['网格', 'grid'],
  ['隐患点', 'pin'],
  ['风险区', 'area'],
  ['物资', 'box'],
  ['专家', 'people'],
  ['支队', 'people'],
  ['队', 'people'],
  ['应急', 'shield'],
  ['签到', 'calendar'],
  ['值班', 'calendar'],
  ['日报', 'calendar'],
  ['撤离', 'exit'],
  ['通讯录', 'phone'],
  ['知识', 'book'],
  ['手册', 'book'],
  ['规章', 'book'],
  ['法律', 'book'],
  ['规范', 'book'],
  ['评估', 'chart'],
  ['个人', 'person'],
  ['信息', 'person'],
  ['密码', 'lock'],
  ['意见', 'chat'],
  ['更新', 'update'],
  ['关于', 'info'],
  ['列表', 'task'],
  ['方案', 'doc'],
  ['预案', 'doc'],
  ['规划', 'doc'],
  ['报告', 'doc'],
  ['支撑', 'shield'],
  ['结合', 'people'],
]

/**
 * An FNV-1a style hash, taken over code points. Math.imul keeps the low 32 bits of the product and
 * `>>> 0` makes them unsigned, so the remainder taken in glyphFor is a valid index.
 */
function hashText(s) {
  let h = 2166136261
  for (const ch of s) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0
  return h
}

function glyphFor(key, label) {
  // The order of LABEL_GLYPHS decides when several words fit: "网格管理统计" gets the chart because 统计
  // stands before 网格. An empty label skips the search.
  for (const [word, glyph] of LABEL_GLYPHS) if (label && label.includes(word)) return glyph
  const names = Object.keys(MENU_GLYPHS)
  // The choice depends on the key alone, so an unknown item keeps its icon from run to run while
  // the set of glyphs is unchanged.
  return names[hashText(key) % names.length]
}

function drawMenuIcon(key, label) {
  const glyph = glyphFor(key, label)
  const img = new Img(96, 96)
  img.fill(roundRect(4, 4, 88, 88, 24), rgb(TILE_COLOURS[glyph]))
  img.fill(MENU_GLYPHS[glyph](), WHITE)
  return { img, glyph }
}

/** The menu keys (with labels) of the server fixtures, read from the source text. */
function fixtureMenuKeys() {
  if (!existsSync(MENU_FIXTURE)) return []
  const text = readFileSync(MENU_FIXTURE, 'utf8')
  const found = []
  // Matches calls of node whose first two arguments are single-quoted literals: the label,
  // possibly empty, then the key. A call written any other way is passed over silently. Repeated
  // keys are kept here and merged in menuKeys.
  for (const m of text.matchAll(/node\(\s*'([^']*)'\s*,\s*'([^']+)'/g)) found.push({ key: m[2], label: m[1] })
  return found
}

/** Menu keys when neither the fixtures nor the command line name any. */
const GENERIC_MENU_KEYS = [
  ['report', '上报'],
  ['review', '审核'],
  ['task', '任务反馈'],
  ['monitor', '监测'],
  ['grid', '网格管理'],
  ['emergency', '应急支撑'],
  ['duty', '值班'],
  ['contacts', '通讯录'],
  ['knowledge', '知识'],
  ['personal', '个人中心'],
].map(([key, label]) => ({ key, label }))

/**
 * Merges the fixture's keys with the command line's, each key once. Within the fixture the first
 * label of a key wins; a label given on the command line replaces it.
 */
function menuKeys(args) {
  const byKey = new Map()
  for (const { key, label } of fixtureMenuKeys()) if (!byKey.has(key)) byKey.set(key, label)
  for (const arg of args) {
    // Text after a second "=" is dropped: "duty=值班=x" yields the label 值班.
    const [key, label = ''] = arg.split('=')
    // The key becomes a file name, so slashes and dots are refused. main calls menuKeys before it
    // writes anything, so a bad argument ends the run with no picture changed.
    if (!/^[A-Za-z0-9_-]+$/.test(key)) throw new Error(`not a menu key: ${JSON.stringify(arg)}`)
    // A bare key that is already known keeps its label; a bare key that is new gets an empty one,
    // and its glyph then comes from the hash.
    if (!byKey.has(key) || label) byKey.set(key, label || byKey.get(key) || '')
  }
  if (byKey.size === 0) for (const { key, label } of GENERIC_MENU_KEYS) byKey.set(key, label)
  return [...byKey].map(([key, label]) => ({ key, label }))
}

// ---------------------------------------------------------------------------
// Output

const PICTURES = {
  'hbackground.png': drawHeaderBackground,
  'title.png': drawTitleEmblem,
  'nav-bg.png': drawNavBackground,
  'home.png': () => drawTabIcon('home', TAB_GREY),
  'homeHL.png': () => drawTabIcon('home', TAB_SELECTED),
  'menu.png': () => drawTabIcon('menu', TAB_GREY),
  'menuHL.png': () => drawTabIcon('menu', TAB_SELECTED),
  'user.png': () => drawTabIcon('user', TAB_GREY),
  'userHL.png': () => drawTabIcon('user', TAB_SELECTED),
  'user-avatar.png': () => drawAvatar(160, '#bfe9e6', '#ffffff'),
  'admin/address-ava.png': () => drawAvatar(96, '#d5e3f5', '#ffffff'),
  'empty-bg.png': drawEmpty,
  'detail-bg.png': drawDetailDefault,
  'jinggao.png': () => drawWarning('#ef4444'),
  'jinggao-y.png': () => drawWarning('#f5b400'),
  'judge-bg.png': drawJudgeHelp,
  'repo-success.png': drawSuccess,
  'modified-bg.png': () => drawLockDone(300, 300),
  'forget-bg.png': drawForgetHeader,
  'logo.png': drawLogo,
  ...DEVICE_ICONS,
}

/**
 * Read as four rows of four, holding each of 0 to 15 once; toPalette repeats it over the picture
 * as its rounding thresholds.
 */
const BAYER4 = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5]

/**
 * Rounds the colour channels of an opaque picture to coarser steps, with an
 * ordered dither against banding, until it has at most 256 colours, so that
 * it is stored with a palette: for soft gradients a fraction of the bytes.
 */
function toPalette(img) {
  const d = img.data
  // Each pass rounds from this copy, because `d` is overwritten in place; rounding the previous
  // pass again would add up the errors.
  const original = Buffer.from(d)
  // Steps of 2, 4, 8 and 16, stopping at the first that is coarse enough, so no more detail is
  // lost than needed.
  for (let shift = 1; shift <= 4; shift++) {
    const step = 1 << shift
    const colours = new Set()
    for (let i = 0; i < d.length; i += 4) {
      const p = i / 4
      const t = (BAYER4[((Math.floor(p / img.width) & 3) << 2) | (p % img.width & 3)] + 0.5) / 16
      // The threshold t, between 0 and 1, decides whether a value goes down or up. At step 8, 100
      // / 8 = 12.5: half the positions give 96 and half 104, which average to 100. The cap is
      // needed because 255 can round up to 256.
      for (let k = 0; k < 3; k++) d[i + k] = Math.min(255, Math.floor(original[i + k] / step + t) * step)
      colours.add(d.readUInt32BE(i))
    }
    if (colours.size <= 256) return img
  }
  // Still above 256 colours at the coarsest step: the picture is returned in that form, and
  // encodePng stores it without a palette.
  return img
}

// Pictures that are stored with a palette (see toPalette).
const PALETTE = new Set(['hbackground.png'])

/**
 * Draws nothing itself: it reduces the colours where asked, encodes and saves, and returns the
 * file's size for the total. The folder is created first because names may hold one, such as
 * 'admin/address-ava.png'.
 */
function write(rel, img) {
  if (PALETTE.has(rel)) toPalette(img)
  const file = join(OUT, rel)
  mkdirSync(dirname(file), { recursive: true })
  const png = encodePng(img)
  writeFileSync(file, png)
  return png.length
}

function main() {
  const args = process.argv.slice(2)
  // Settled before the first write, so that a refused argument leaves the output folder untouched.
  const keys = menuKeys(args)
  let total = 0
  for (const [rel, draw] of Object.entries(PICTURES)) total += write(rel, draw())
  const glyphs = new Map()
  for (const { key, label } of keys) {
    const { img, glyph } = drawMenuIcon(key, label)
    total += write(`menu/${key}.png`, img)
    glyphs.set(glyph, (glyphs.get(glyph) ?? 0) + 1)
  }
  const pictureCount = Object.keys(PICTURES).length
  console.log(`${relative(ROOT, OUT)}: ${pictureCount} pictures and ${keys.length} menu icons, ${(total / 1024).toFixed(1)} KB`)
  // Under just these two conditions menuKeys has fallen back on the generic keys for lack of a
  // fixture.
  if (!existsSync(MENU_FIXTURE) && args.length === 0) console.log('no menu fixture found: drew the generic menu keys ' + keys.map((k) => k.key).join(', '))
}

// Any failure ends as one line on stderr and exit code 1. Pictures written before it stay on disk.
try {
  main()
} catch (e) {
  console.error(e instanceof Error ? e.message : e)
  process.exit(1)
}
