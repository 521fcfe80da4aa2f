/*
 * Checks how an address is recognised as an HLS playlist and which text a failed playback shows.
 */
import { describe, expect, it } from 'vitest'
import { isHlsAddress, playbackErrorText } from './hlsSource'

describe('the player', () => {
  it.each([
    ['http://cam/live/1/index.m3u8', true],
    ['http://cam/live/1/INDEX.M3U8?token=a&b=1', true],
    ['http://cam/live/1/index.m3u8#t=1', true],
    ['http://cam/file/1?stream=true', false],
    ['http://cam/file/a.mp4?x=.m3u8', false],
    ['', false],
  ])('takes %j for HLS: %s', (src, hls) => {
    expect(isHlsAddress(src)).toBe(hls)
  })

  // A message of blanks counts as none, so the code 4 decides the text; without either, the
  // general text remains.
  it.each([
    [{ message: 'manifestLoadError' }, 'manifestLoadError'],
    [{ message: ' ', code: 4 }, '视频播放失败（错误代码 4）'],
    [null, '视频播放失败'],
  ])('says why playback failed: %j', (error, text) => {
    expect(playbackErrorText(error)).toBe(text)
  })
})
