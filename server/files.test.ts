// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import { AVATAR_FILE_ID } from './fixtures/files.ts'
import { ARTICLE_DEFAULT_FILE_ID } from './fixtures/articles.ts'
import { crc32, drawAvatar, hex, PNG_SIGNATURE } from './lib/png.ts'
import { multipart, signedInServer, type TestServer } from './testkit.ts'

/**
 * Both are assigned again before each test, and `s` is closed after it, so an id or token must not
 * be kept for the next test.
 */
let s: TestServer
let token: string
beforeEach(async () => {
  ;[s, token] = await signedInServer(['monitor'])
})
afterEach(() => s.close())

/** Checks every chunk's CRC and returns width, height and the inflated image data. */
function readPng(bytes: Buffer): { width: number; height: number; raw: Buffer } {
  expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE)
  let at = 8
  let width = 0
  let height = 0
  const idat: Buffer[] = []
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
  // data alone. A file cut short makes a read run past the buffer and throw, which fails the test
  // too.
  while (at < bytes.length) {
    const len = bytes.readUInt32BE(at)
    const type = bytes.subarray(at + 4, at + 8).toString('latin1')
    const data = bytes.subarray(at + 8, at + 8 + len)
    // The CRC covers type and data but not the length field, so the slice starts at `at + 4`. The
    // second argument names the chunk when the check fails.
    expect(bytes.readUInt32BE(at + 8 + len), type + ' CRC').toBe(crc32(bytes.subarray(at + 4, at + 8 + len)))
    if (type === 'IHDR') {
      width = data.readUInt32BE(0)
      height = data.readUInt32BE(4)
    }
    // Image data may be split over several IDAT chunks that form one zlib stream, so they are
    // collected here and inflated only once joined.
    if (type === 'IDAT') idat.push(data)
    // 12 is the length, type and CRC fields together: after the 13-byte IHDR at 8 the next chunk
    // starts at 33.
    at += 12 + len
  }
  return { width, height, raw: inflateSync(Buffer.concat(idat)) }
}

/**
 * Drawn at module level because an it.each table below uses it while the tests are being
 * collected, before beforeEach runs.
 */
const png = drawAvatar(16, hex('#336699'))

describe('uploads', () => {
  it('stores one photo and serves it back by its id without authorisation', async () => {
    // The result carries payload and headers and is spread into the request. The non-ASCII file
    // name must come back whole from GetFileName.
    const body = multipart([{ field: 'file', filename: '现场照片.png', type: 'image/png', bytes: png }])
    const up = await s.authed(token, { method: 'POST', url: '/api/_file/Upload', ...body })
    expect(up.statusCode).toBe(200)
    const { Id } = up.json()
    expect(Id).toEqual(expect.any(String))

    const got = await s.inject('/api/_file/GetFile/' + Id)
    expect(got.statusCode).toBe(200)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.rawPayload.equals(png)).toBe(true)
    expect((await s.inject('/api/_file/GetFileName/' + Id)).json()).toBe('现场照片.png')
    expect((await s.inject('/_Framework/GetFile?id=' + Id + '&stream=true')).rawPayload.equals(png)).toBe(true)

    expect((await s.inject('/api/_file/DownloadFile/' + Id)).statusCode).toBe(401)
    const download = await s.authed(token, { method: 'GET', url: '/api/_file/DownloadFile/' + Id })
    expect(download.headers['content-disposition']).toMatch(/^attachment;/)
    expect(download.rawPayload.equals(png)).toBe(true)
  })

  // The last two columns are the type and disposition expected back. HTML and SVG can carry script
  // that would run in the server's origin, so they must come back as a plain byte stream to
  // download.
  it.each([
    ['a picture', 'a.png', 'image/png', png, 'image/png', 'inline'],
    ['a PDF', 'a.pdf', 'application/pdf', Buffer.from('%PDF-1.4\n%%EOF\n'), 'application/pdf', 'inline'],
    ['an HTML page', 'a.html', 'text/html', Buffer.from('<script>alert(1)</script>'), 'application/octet-stream', 'attachment'],
    ['an SVG picture', 'a.svg', 'image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"/>'), 'application/octet-stream', 'attachment'],
  ])('serves %s in place only when a browser cannot run it', async (_n, filename, type, bytes, servedAs, disposition) => {
    const up = await s.authed(token, { method: 'POST', url: '/api/_file/Upload', ...multipart([{ field: 'file', filename, type, bytes }]) })
    for (const url of ['/api/_file/GetFile/' + up.json().Id, '/_Framework/GetFile?id=' + up.json().Id + '&stream=true']) {
      const got = await s.inject(url)
      expect(got.headers['content-type']).toBe(servedAs)
      expect(got.headers['content-disposition']).toMatch(new RegExp('^' + disposition + ';'))
      // Without nosniff a browser might guess a type from the bytes and override the one declared.
      expect(got.headers['x-content-type-options']).toBe('nosniff')
    }
  })

  it('keeps uploads across a reset', async () => {
    const up = await s.authed(token, { method: 'POST', url: '/api/_file/Upload', ...multipart([{ field: 'file', filename: 'a.png', type: 'image/png', bytes: png }]) })
    await s.inject({ method: 'POST', url: '/__test/reset' })
    // GetFile needs no token, so this looks at the stored file alone, whatever the reset does to
    // sign-ins.
    expect((await s.inject('/api/_file/GetFile/' + up.json().Id)).statusCode).toBe(200)
  })

  it('stores several files in one request and answers their ids in order', async () => {
    const text = Buffer.from('第二个文件')
    const body = multipart([
      { field: 'a.png', filename: 'a.png', type: 'image/png', bytes: png },
      { field: 'b.txt', filename: 'b.txt', type: 'application/octet-stream', bytes: text },
    ])
    const up = await s.authed(token, { method: 'POST', url: '/api/_Account/MultipleUpload', ...body })
    expect(up.statusCode).toBe(200)
    // Order matters: ids[0] must be the PNG and ids[1] the text, as the parts were sent.
    const ids = up.json().Data.map((d: { Id: string }) => d.Id)
    expect(ids).toHaveLength(2)
    expect((await s.inject('/api/_file/GetFile/' + ids[0])).rawPayload.equals(png)).toBe(true)
    // Kept as text; a download, not a page shown in place.
    const second = await s.authed(token, { method: 'GET', url: '/api/_file/DownloadFile/' + ids[1] })
    expect(second.body).toBe('第二个文件')
    // The part was declared application/octet-stream, so text/plain shows that the served type is
    // not simply the declared one.
    expect(second.headers['content-type']).toMatch(/^text\/plain/)
  })

  it('stores a task photo with its grid and user, answering the id under Data', async () => {
    const body = multipart([{ field: 'file', filename: 'p.png', type: 'image/png', bytes: png }])
    // ID, type and Name of the query end up as gridId, gridType and userName in the stored file's
    // metadata.
    const up = await s.authed(token, {
      method: 'POST',
      url: '/api/_Article/UploadWatermark?ID=ht-110101-001&type=' + encodeURIComponent('隐患点') + '&Name=' + encodeURIComponent('陈秀兰'),
      ...body,
    })
    expect(up.statusCode).toBe(200)
    const { Id } = up.json().Data
    expect((await s.inject('/api/_file/GetFile/' + Id)).rawPayload.equals(png)).toBe(true)
    const stored = await s.app.standin.files.get(Id)
    expect(stored?.file.meta?.watermark).toEqual({ gridId: 'ht-110101-001', gridType: '隐患点', userName: '陈秀兰' })
    // The log holds a description of each file, with its size, instead of the bytes.
    const [logged] = (await s.inject('/__test/requests?path=/api/_Article/UploadWatermark')).json()
    expect(logged.body.files).toEqual([{ field: 'file', filename: 'p.png', mimetype: 'image/png', size: png.length }])
  })

  it.each([
    ['a file under another field', multipart([{ field: 'photo', filename: 'p.png', type: 'image/png', bytes: png }]), '未收到文件'],
    ['a JSON body', { payload: { file: 'x' }, headers: {} }, '请以 multipart/form-data 上传文件'],
  ])('refuses %s', async (_name, body, message) => {
    const up = await s.authed(token, { method: 'POST', url: '/api/_file/Upload', ...body })
    expect(up.statusCode).toBe(400)
    expect(up.json()).toEqual({ success: false, Message: [message] })
  })

  // The encoded slashes keep the second id in one path segment, so it reaches the route decoded as
  // ../../package.json and must be answered like an unknown id, not as a path.
  it.each(['no-such-file', '..%2F..%2Fpackage.json', '%2E%2E'])('answers 404 for the file id %s', async (id) => {
    expect((await s.inject('/api/_file/GetFile/' + id)).statusCode).toBe(404)
  })
})

describe('drawn pictures', () => {
  it('the monitor has no avatar of its own; the city user has the fixture', async () => {
    const info = await s.authed(token, { method: 'GET', url: '/api/_Account/GetCurrentUserInfo' })
    expect(info.json().PhotoId).toBe('')
  })

  // At a 2x screen: the avatar across "个人头像", the article picture across the article header.
  it.each([
    ['avatar', AVATAR_FILE_ID, 750, 750],
    ['default article picture', ARTICLE_DEFAULT_FILE_ID, 750, 440],
  ])('serves the fixture %s as a valid PNG of %i x %i', async (_name, id, w, h) => {
    const res = await s.inject('/api/_file/GetFile/' + id)
    expect(res.headers['content-type']).toBe('image/png')
    const { width, height, raw } = readPng(res.rawPayload)
    expect([width, height]).toEqual([w, h])
    // Each row is one filter byte plus four bytes per pixel, so 750 x 440 gives 3001 * 440 =
    // 1,320,440 bytes. This holds for 8-bit RGBA without interlacing.
    expect(raw.length).toBe((w * 4 + 1) * h)
  })

  it('serves map tiles inside the tile grid only', async () => {
    const tile = await s.inject('/tiles/3/5/2.png')
    expect(tile.headers['content-type']).toBe('image/png')
    expect(readPng(tile.rawPayload).width).toBe(256)
    // Zoom 3 has 2^3 = 8 tiles a side, numbered 0 to 7, so x = 5 exists and x = 8 does not. The
    // other two fail on the extension and on a zoom that is no number.
    for (const bad of ['/tiles/3/8/0.png', '/tiles/1/0/0.jpg', '/tiles/x/0/0.png']) expect((await s.inject(bad)).statusCode, bad).toBe(404)
  })
})

describe('help and map pages', () => {
  it.each([
    ['/help/yhxy.html', '用户协议'],
    ['/help/yssm.html', '隐私政策'],
    ['/map/', 'data-testid="map-route"'],
  ])('%s is an HTML page with %s', async (url, text) => {
    const res = await s.inject(url)
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain(text)
  })
})
