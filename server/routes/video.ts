// The city's video cameras: /api/_AppInfo/Search, Details,
// GetBoradcastLiveEle and the camera controls (VideoControlling,
// PresetsAdditions, Readditions), and the live stream files under /live/.
import type { FastifyRequest } from 'fastify'
import { LIVE_FILES, videoDevices, type VideoDeviceRow } from '../fixtures/video.ts'
import { mediaFile } from '../fixtures/alarms.ts'
import { isWithinRegion } from '../fixtures/places.ts'
import { body, fail, int, page, query, text, withUser, type AreaModule } from '../lib.ts'
import type { ServerContext } from '../state.ts'

export const PTZ_COMMANDS = ['UP', 'DOWN', 'LEFT', 'RIGHT', 'ZOOM_IN', 'ZOOM_OUT'] as const

/** What the cameras were told, in order, and which hold a preset. */
export interface CameraState {
  controls: { id: string; command: string; startOrEnd: number }[]
  /** Cameras moving now, by id: the command they run. */
  moving: Map<string, string>
  presets: Set<string>
}

export function cameraState(ctx: ServerContext): CameraState {
  return ctx.slice<CameraState>('video', () => ({ controls: [], moving: new Map(), presets: new Set() }))
}

function deviceRow(d: VideoDeviceRow): Omit<VideoDeviceRow, 'live' | 'RegionId'> {
  const { live: _live, RegionId: _region, ...row } = d
  return { ...row }
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? 'localhost'}`
}

const videoRoutes: AreaModule = (app, ctx) => {
  const device = (id: string | undefined) => videoDevices.find((d) => d.ID === (id ?? '').trim())

  // {Data, Count}: the cameras within `regionId` (default: the user's region) whose name holds `Name`.
  app.post(
    '/api/_AppInfo/Search',
    withUser((req, _reply, user) => {
      const b = body(req)
      const regionId = text(b.regionId).trim() || user.RegionId || ''
      const name = text(b.Name).trim()
      const rows = videoDevices.filter((d) => isWithinRegion(d.RegionId, regionId)).filter((d) => name === '' || d.Name.includes(name))
      return { Data: page(rows, b.Page, b.Limit).map(deviceRow), Count: rows.length }
    }),
  )

  // {Data: [camera]}, an empty list for an unknown id.
  app.get(
    '/api/_AppInfo/Details',
    withUser((req) => {
      const d = device(query(req).id)
      return { Data: d ? [deviceRow(d)] : [] }
    }),
  )

  // {Data: the live stream's address}; "" for a camera without stream.
  app.get(
    '/api/_AppInfo/GetBoradcastLiveEle',
    withUser((req, reply) => {
      const d = device(query(req).id)
      if (!d) return fail(reply, 404, '设备不存在')
      return { Data: d.live ? `${origin(req)}/live/${d.ID}/index.m3u8` : '' }
    }),
  )

  // Starts (`startOrEnd` 0) or stops (1) a pan, tilt or zoom.
  app.get(
    '/api/_AppInfo/VideoControlling',
    withUser((req) => {
      const q = query(req)
      const d = device(q.id)
      const command = (q.command ?? '').trim()
      const startOrEnd = int(q.startOrEnd, -1)
      if (!d || !(PTZ_COMMANDS as readonly string[]).includes(command) || (startOrEnd !== 0 && startOrEnd !== 1)) {
        return { Code: 400, Msg: '控制指令无效' }
      }
      const cams = cameraState(ctx)
      cams.controls.push({ id: d.ID, command, startOrEnd })
      if (startOrEnd === 0) cams.moving.set(d.ID, command)
      else if (cams.moving.get(d.ID) === command) cams.moving.delete(d.ID)
      return { Code: 200, Msg: '操作成功' }
    }),
  )

  // Stores the camera's position as its preset.
  app.get(
    '/api/_AppInfo/PresetsAdditions',
    withUser((req) => {
      const d = device(query(req).id)
      if (!d) return { Code: 404, Msg: '设备不存在' }
      cameraState(ctx).presets.add(d.ID)
      return { Code: 200, Msg: '设置成功' }
    }),
  )

  // Turns the camera back to its preset; `Code` is text here, as the server sends it.
  app.get(
    '/api/_AppInfo/Readditions',
    withUser((req) => {
      const d = device(query(req).id)
      if (!d) return { Code: '404', Msg: '设备不存在' }
      if (!cameraState(ctx).presets.has(d.ID)) return { Code: '400', Msg: '该设备未设置预置点位' }
      return { Code: '200', Msg: '复位成功' }
    }),
  )

  // The stream: playlist and segments, the same for every camera with a stream.
  app.get<{ Params: { id: string; file: string } }>('/live/:id/:file', async (req, reply) => {
    const { id, file } = req.params as { id: string; file: string }
    const mime = Object.hasOwn(LIVE_FILES, file) ? LIVE_FILES[file] : undefined
    if (!device(id)?.live || !mime) return fail(reply, 404, '视频不存在')
    return reply.type(mime).header('Cache-Control', 'no-cache').send(mediaFile(file))
  })
}

export default videoRoutes
