// Whether an address is an HLS playlist, which the browser's own player
// plays only on some platforms.

/** The address names an ".m3u8" playlist (its query and fragment aside). */
export function isHlsAddress(src: string): boolean {
  const path = src.split(/[?#]/, 1)[0] ?? ''
  return /\.m3u8$/i.test(path)
}

/** The message of a failed playback: the player's own, else a general one. */
export function playbackErrorText(error: { message?: string; code?: number } | null | undefined): string {
  const message = error?.message?.trim()
  if (message) return message
  return error?.code ? '视频播放失败（错误代码 ' + error.code + '）' : '视频播放失败'
}
