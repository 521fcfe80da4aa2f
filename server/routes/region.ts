// The region area's trees and records: the region trees of the filters and
// pickers (GetTreeList down to townships, GetCunTreeList down to villages,
// each with counts when a `type` is asked), one region's lineage
// (GetModel), one risk area (GetRiskAreaModel) and the paged risk areas of
// the task pickers (GetTaskRiskList). The other /api/_Region/* paths are in
// regionReports.ts.
import { externalContacts, internalContacts } from '../fixtures/contacts.ts'
import { dutyRecords, signIns } from '../fixtures/duty.ts'
import { hazardPoints, isWithinRegion, riskAreas, type RiskAreaFixture } from '../fixtures/places.ts'
import { handbookDocuments, unregisteredPoints } from '../fixtures/registry.ts'
import { childRegions, regionById, regionLineage, type RegionFixture } from '../fixtures/regions.ts'
import { fail, int, ok, page, query, withUser, type AreaModule } from '../lib.ts'
import type { ServerContext } from '../state.ts'
import { tasksOf, type TaskKind } from '../tasks.ts'
import { videoDevices } from '../fixtures/video.ts'
import { patchesIn } from '../patchChecks.ts'
import { riskAreaRecord } from './registry.ts'

// Trees

export interface TreeNode {
  label: string
  value: string
  Count?: number
  children: TreeNode[]
}

type Keys = Record<string, string | undefined>

/** Region ids of the records a tree `type` counts; each record counts in its region and every region above. */
export function countedRegions(ctx: ServerContext, type: number, q: Keys): string[] {
  const tasksOfKind = (kind: TaskKind) => tasksOf(ctx).filter((t) => t.kind === kind)
  const gridsOfTask = (kind: TaskKind) => {
    const taskId = (q.taskId ?? '').trim()
    return tasksOfKind(kind).find((t) => t.ID === taskId)?.grids.map((g) => g.RegionId) ?? []
  }
  switch (type) {
    case 1:
      return hazardPoints.map((p) => p.RegionId)
    case 2:
      return riskAreas.map((a) => a.RegionId)
    case 5:
      return videoDevices.map((d) => d.RegionId)
    case 6:
      return signIns.map((s) => s.RegionId)
    case 7:
      return dutyRecords.map((r) => r.RegionId)
    case 8:
      return internalContacts.map((c) => c.RegionId)
    case 9:
      return externalContacts.map((c) => c.RegionId)
    case 4: {
      // Patches by check state: 0 awaiting, 1 checked, 2 failed the audit.
      const state = int(q.status, 0)
      return patchesIn(ctx, state === 1 || state === 2 ? state : 0).map((p) => p.RegionId)
    }
    case 3:
      return unregisteredPoints.map((p) => p.RegionId)
    case 14:
      return handbookDocuments.map((d) => d.RegionId)
    case 10:
      return tasksOfKind('patrol').map((t) => t.RegionId)
    case 11:
      return tasksOfKind('urgent').map((t) => t.RegionId)
    case 12:
      return gridsOfTask('patrol')
    case 13:
      return gridsOfTask('urgent')
    default:
      // Kinds this server keeps no records of count nothing.
      return []
  }
}

function buildNode(region: RegionFixture, withVillages: boolean, counted: string[] | null): TreeNode {
  const below = childRegions(region.ID).filter((r) => withVillages || r.RegionLevel !== 'cun')
  const node: TreeNode = { label: region.RegionName, value: region.ID, children: [] }
  if (counted) node.Count = counted.filter((id) => isWithinRegion(id, region.ID)).length
  node.children = below.map((r) => buildNode(r, withVillages, counted))
  return node
}

/**
 * The tree the user may see: from `parentId`, else from the user's own
 * region; a user without region gets none. `Count` only when a `type` is asked.
 */
export function regionTree(ctx: ServerContext, userRegionId: string | null, q: Keys, withVillages: boolean): TreeNode[] {
  const rootId = (q.parentId ?? '').trim() || userRegionId || ''
  const root = regionById(rootId)
  if (!root) return []
  const typeText = (q.type ?? '').trim()
  const counted = typeText === '' ? null : countedRegions(ctx, int(typeText, 0), q)
  return [buildNode(root, withVillages, counted)]
}

// Records

function areaRow(a: RiskAreaFixture): Omit<RiskAreaFixture, 'MonitorUserId'> {
  const { MonitorUserId: _monitor, ...row } = a
  return { ...row }
}

function regionRecord(r: RegionFixture | undefined) {
  return r ? { ID: r.ID, RegionName: r.RegionName, RegionLevel: r.RegionLevel, RegionCode: r.RegionCode } : undefined
}

const regionRoutes: AreaModule = (app, ctx) => {
  // A bare list of RegionTreeNode, city (or the user's region) first, down to the townships.
  app.get(
    '/api/_Region/GetTreeList',
    withUser((req, _reply, user) => regionTree(ctx, user.RegionId, query(req), false)),
  )

  // The same down to the villages.
  app.get(
    '/api/_Region/GetCunTreeList',
    withUser((req, _reply, user) => regionTree(ctx, user.RegionId, query(req), true)),
  )

  // {data, parent, superior}: the region and the two levels above it, where they exist.
  app.get(
    '/api/_Region/GetModel',
    withUser((req, reply) => {
      const id = (query(req).id ?? '').trim()
      const { data, parent, superior } = regionLineage(id)
      if (!data) return fail(reply, 400, '行政区划不存在')
      return {
        data: regionRecord(data),
        ...(parent ? { parent: regionRecord(parent) } : {}),
        ...(superior ? { superior: regionRecord(superior) } : {}),
      }
    }),
  )

  app.get(
    '/api/_Region/GetRiskAreaModel',
    withUser((req) => {
      return ok({ data: riskAreaRecord(ctx, (query(req).id ?? '').trim()) })
    }),
  )

  // {Data, Count} of the risk areas within `regionId` (default: the user's region), by unified number (`fqdm`).
  app.get(
    '/api/_Region/GetTaskRiskList',
    withUser((req, _reply, user) => {
      const q = query(req)
      const regionId = (q.regionId ?? '').trim() || user.RegionId || ''
      const fqdm = (q.fqdm ?? '').trim()
      const rows = riskAreas.filter((a) => isWithinRegion(a.RegionId, regionId)).filter((a) => fqdm === '' || a.FQBM.includes(fqdm))
      return { Data: page(rows, q.page, q.pageSize).map(areaRow), Count: rows.length }
    }),
  )
}

export default regionRoutes
