import { describe, expect, it } from 'vitest'
import { documentAddress, fileParam } from './source'

const API = 'http://127.0.0.1:8787'

describe('documentAddress: only documents of the REST server are loaded', () => {
  it.each([
    ['a file of the server', 'http://127.0.0.1:8787/_Framework/GetFile?id=1&stream=true', 'http://127.0.0.1:8787/_Framework/GetFile?id=1&stream=true'],
    ['a file under /api', 'http://127.0.0.1:8787/api/_file/GetFile/abc', 'http://127.0.0.1:8787/api/_file/GetFile/abc'],
    ['another port', 'http://127.0.0.1:8788/a.pdf', null],
    ['another host', 'http://evil.example/a.pdf', null],
    ['a host that only starts like the server', 'http://127.0.0.1:8787.evil.example/a.pdf', null],
    ['user info in front of another host', 'http://127.0.0.1:8787@evil.example/a.pdf', null],
    ['user info on the server', 'http://u:p@127.0.0.1:8787/a.pdf', null],
    ['https instead of http', 'https://127.0.0.1:8787/a.pdf', null],
    ['a relative address', '/api/_file/GetFile/abc', null],
    ['javascript:', 'javascript:alert(1)', null],
    ['data:', 'data:application/pdf;base64,JVBERi0=', null],
    ['file:', 'file:///etc/passwd', null],
    ['nothing', null, null],
    ['an empty text', '', null],
  ])('%s', (_name, file, expected) => {
    expect(documentAddress(file, API)).toBe(expected)
  })

  it.each([
    ['a listed file server', 'https://files.example.cn/doc/1.pdf', 'https://files.example.cn/doc/1.pdf'],
    ['a listed file server given with a path', 'http://10.0.0.9:9000/x.pdf', 'http://10.0.0.9:9000/x.pdf'],
    ['another port of a listed server', 'https://files.example.cn:8443/1.pdf', null],
    ['an unlisted host', 'https://evil.example/1.pdf', null],
  ])('also the origins the settings list: %s', (_name, file, expected) => {
    expect(documentAddress(file, API, ['https://files.example.cn', 'http://10.0.0.9:9000/base/', 'not an address'])).toBe(expected)
  })

  it('follows the server address it is given, https too', () => {
    expect(documentAddress('https://dz.example.cn/_Framework/GetFile?id=2', 'https://dz.example.cn')).toBe('https://dz.example.cn/_Framework/GetFile?id=2')
  })
})

describe('fileParam', () => {
  it.each([
    ['?file=' + encodeURIComponent('http://h/a?b=1&c=2#d'), 'http://h/a?b=1&c=2#d'],
    ['?x=1&file=a%20b', 'a b'],
    ['?file=a+b', 'a+b'],
    ['?file=', ''],
    ['?file', ''],
    ['?other=1', null],
    ['', null],
    ['?file=%E0%A4%A', null],
  ])('%j → %j', (search, expected) => {
    expect(fileParam(search)).toBe(expected)
  })
})
