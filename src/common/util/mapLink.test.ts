/*
 * Checks the addresses built for the map web app and the web-view pages, following a value from
 * builder to reader. Map addresses are compared without a token and then with the one withMapToken
 * adds; page addresses are parsed back to show that the inner address arrives unchanged. The
 * stored token is shared state, so the tests that depend on it set it first.
 */
import { describe, expect, it } from 'vitest'
import { apiUrl1 } from '@/config'
import { setAccessToken } from '@/api/token'
import { parsePageUrl } from '@/platform/query'
import { fileParam } from '@/viewer/source'
import {
  hazardPointMapAddress,
  mapPageUrl,
  monitorPointMapAddress,
  patchCheckMapAddress,
  patrolTrackMapAddress,
  pdfPageUrl,
  riskAreaMapAddress,
  unregisteredPointMapAddress,
  viewerAddress,
  webViewAddress,
  withMapToken,
} from './mapLink'

describe('map web app addresses', () => {
  // Each row holds a name, a builder and the expected tail in its framed form, token included. One
  // tail thus serves both comparisons: "/tbCheck?token=T&code=TB007..." loses "token=T&" for the
  // page address and is used whole for the frame.
  const cases: [string, () => string, string][] = [
    ['hazard points of a region', () => hazardPointMapAddress('r1'), '?token=T&regionId=r1'],
    ['one hazard point', () => hazardPointMapAddress('r1', 'h9'), '?token=T&regionId=r1&ID=h9'],
    ['unregistered points', () => unregisteredPointMapAddress(42), '?token=T&regionId=42'],
    ['risk areas of a region', () => riskAreaMapAddress('r1'), '/aiskArea?token=T&regionId=r1'],
    [
      'one risk area',
      () => riskAreaMapAddress('r1', { ID: 'FQ01', Latitude: 29.5, Longitude: 106.5, RegionName: '青石县' }),
      '/aiskArea?token=T&regionId=r1&ID=FQ01&Latitude=29.5&Longitude=106.5&RegionName=' + encodeURIComponent('青石县'),
    ],
    ['monitoring points', () => monitorPointMapAddress('r1', '1'), '/monitorPoint?token=T&regionId=r1&JCDTYPE=1'],
    ['one monitoring point', () => monitorPointMapAddress('r1', '2', 'm3'), '/monitorPoint?token=T&regionId=r1&JCDTYPE=2&ID=m3'],
    ['a patrol track', () => patrolTrackMapAddress('张家坡滑坡', '106.1', '29.2'), '/patrolTracks?token=T&code=' + encodeURIComponent('张家坡滑坡') + '&Longitude=106.1&Latitude=29.2'],
    ['a patch check, lower-case keys', () => patchCheckMapAddress('TB007', 106.1, 29.2), '/tbCheck?token=T&code=TB007&longitude=106.1&latitude=29.2'],
    ['absent values as empty texts', () => patrolTrackMapAddress('c', null, undefined), '/patrolTracks?token=T&code=c&Longitude=&Latitude='],
  ]

  // The page address carries no token; the map page's frame gets it as the first key.
  it.each(cases)('%s', (_name, build, tail) => {
    setAccessToken('T')
    expect(build()).toBe(apiUrl1 + tail.replace('token=T&', ''))
    expect(withMapToken(build())).toBe(apiUrl1 + tail)
  })

  it('carries an empty token when none is stored', () => {
    setAccessToken('')
    expect(withMapToken(hazardPointMapAddress('r1'))).toBe(apiUrl1 + '?token=&regionId=r1')
  })

  // The first row has no keys after the route, so the token must not be followed by a stray "&".
  // The second does not start with the map app's base address and comes back untouched, which
  // keeps the token from going to another site.
  it.each([
    ['a route without keys', apiUrl1 + '/aiskArea', apiUrl1 + '/aiskArea?token=T'],
    ['another site', 'https://example.cn/#/x?a=1', 'https://example.cn/#/x?a=1'],
  ])('the token goes only into map web-app addresses: %s', (_n, address, framed) => {
    expect(withMapToken(address, 'T')).toBe(framed)
  })

  it('encodes each value, so that none adds a key or cuts the address', () => {
    // "+", "/" and "=" make encoding visible: a bare "+" in a query would be read back as a space.
    setAccessToken('a+b/c=')
    const address = withMapToken(patrolTrackMapAddress('A&Longitude=0#x', 1, 2))
    const query = new URLSearchParams(address.slice(address.indexOf('?')))
    // Spreading the parsed query gives the pairs in order, so this also catches an extra key, a
    // repeated Longitude from the code's text, or a token that is not first.
    expect([...query]).toEqual([
      ['token', 'a+b/c='],
      ['code', 'A&Longitude=0#x'],
      ['Longitude', '1'],
      ['Latitude', '2'],
    ])
  })
})

describe('web-view page addresses', () => {
  it('a map address with "#", "?" and "&" reaches the map page whole, and the title as it is', () => {
    // The token already holds "%2B". Encoding the whole address makes it "%252B", and the single
    // decoding by the page query gives "%2B" again; a second decoding would turn it into "+" and
    // fail the comparison.
    const address = 'http://127.0.0.1:8787/map/#/aiskArea?token=x%2By&regionId=1&RegionName=青石县'
    const { route, query } = parsePageUrl(mapPageUrl(address, '风险区'))
    expect(route).toBe('pages/mapWebview/mapWebview')
    expect(query).toEqual({ src: address, title: '风险区' })
  })

  it('a document address with its own query reaches the PDF page whole', () => {
    const doc = 'http://127.0.0.1:8787/_Framework/GetFile?id=7&stream=true'
    expect(parsePageUrl(pdfPageUrl(doc)).query).toEqual({ src: doc })
  })

  it('the viewer address is the fixed page, "?file=" and the encoded document, which the viewer reads back whole', () => {
    const doc = 'http://127.0.0.1:8787/_Framework/GetFile?id=7&stream=true'
    const url = viewerAddress(doc)
    expect(url).toBe('/static/hybrid/html/web/viewer.html?file=http%3A%2F%2F127.0.0.1%3A8787%2F_Framework%2FGetFile%3Fid%3D7%26stream%3Dtrue')
    // The base host is there because URL cannot parse a relative address alone; the search part is
    // what the viewer's own reader gets.
    expect(fileParam(new URL(url, 'http://app.local/').search)).toBe(doc)
  })
})

describe('webViewAddress', () => {
  // An accepted address is returned as given, not resolved: "/map/#/" becomes an http page against
  // the base but stays relative in the result. The URL parser strips the leading space and
  // lower-cases the scheme, so " JavaScript:" is recognised too.
  it.each([
    ['http://127.0.0.1:8787/map/#/x?token=1', 'http://127.0.0.1:8787/map/#/x?token=1'],
    ['https://maps.example.cn/#/', 'https://maps.example.cn/#/'],
    ['/map/#/', '/map/#/'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>1</script>', ''],
    ['', ''],
  ])('%j → %j', (src, expected) => {
    expect(webViewAddress(src, 'http://127.0.0.1:4173/')).toBe(expected)
  })
})
