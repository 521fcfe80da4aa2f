// /api/_Plan/*: the emergency documents, supply stores, team and
// support-unit members, experts and hazard-point cards. Lists are bare
// arrays of one page, within `regionId` and matching the search text; a
// model is the bare record (status 404 with an error body when unknown).
import type { FastifyReply, FastifyRequest } from 'fastify'
import { documents, experts, planCards, supplies, teams, type DocumentKind, type TeamKind } from '../fixtures/emergency.ts'
import { isWithinRegion } from '../fixtures/places.ts'
import { regionById } from '../fixtures/regions.ts'
import { fail, page, query, withUser, type AreaModule } from '../lib.ts'

/**
 * The least a row needs for the helpers below: ID for the lookup by model, RegionId for the region
 * filter and name in listed.
 */
interface Listed {
  ID: string
  RegionId: string
}

/**
 * Filters by region, then by text, then cuts the page, and only then adds RegionName, so names are
 * looked up just for the rows sent. searchKey names the query parameter and searched picks the
 * field it is compared with. A blank search keeps every row of the region; otherwise the text may
 * stand anywhere in the field, with case significant.
 */
function listed<T extends Listed>(rows: readonly T[], req: FastifyRequest, searchKey: string, searched: (row: T) => string) {
  const q = query(req)
  const regionId = (q.regionId ?? '').trim()
  const search = (q[searchKey] ?? '').trim()
  const found = rows.filter((r) => isWithinRegion(r.RegionId, regionId)).filter((r) => search === '' || searched(r).includes(search))
  // The spread makes new row objects, so adding RegionName leaves the shared fixtures untouched. A
  // region that is not found gives an empty name.
  return page(found, q.page, q.pageSize).map((r) => ({ ...r, RegionName: regionById(r.RegionId)?.RegionName ?? '' }))
}

/**
 * Looks through all rows by exact ID, without any region filter, and returns a shallow copy.
 * Unlike a list row, the record gets no RegionName.
 */
function model<T extends Listed>(rows: readonly T[], req: FastifyRequest, reply: FastifyReply) {
  const id = (query(req).id ?? '').trim()
  const found = rows.find((r) => r.ID === id)
  return found ? { ...found } : fail(reply, 404, '记录不存在')
}

/**
 * Each entry is the kind, the list operation and the single-record operation. The names are
 * written out because they cannot be derived from one another: planTask pairs GetPlanTaskList with
 * plain GetModel.
 */
const DOCUMENT_PATHS: [DocumentKind, string, string][] = [
  ['plan', 'GetContingencyPlanList', 'GetContingencyPlanModel'],
  ['planTask', 'GetPlanTaskList', 'GetModel'],
  ['prevention', 'GetPreventionList', 'GetPreventionModel'],
  ['technical', 'GetTechnicalSupportList', 'GetTechnicalSupportModel'],
  ['pingStation', 'GetPingStationList', 'GetPingStationModel'],
  ['survey', 'GetSurveyReportList', 'GetSurveyReportModel'],
]

/**
 * Same layout as DOCUMENT_PATHS, with the kind indexing teams instead of documents.
 */
const TEAM_PATHS: [TeamKind, string, string][] = [
  ['rescue', 'GetEmergencyRescuePostList', 'GetEmergencyRescuePostModel'],
  ['investigation', 'GetEmergencyInvestigationTeamList', 'GetEmergencyInvestigationTeamModel'],
  ['supportUnit', 'GetSupportUnitList', 'GetSupportUnitModel'],
]

const emergencyRoutes: AreaModule = (app) => {
  // The const bindings are new on each pass, so every handler keeps its own kind. An entry added
  // to the table gets both of its routes here.
  for (const [kind, list, one] of DOCUMENT_PATHS) {
    app.get(
      '/api/_Plan/' + list,
      withUser((req) => listed(documents[kind], req, 'documentName', (r) => r.DocumentName)),
    )
    app.get(
      '/api/_Plan/' + one,
      withUser((req, reply) => model(documents[kind], req, reply)),
    )
  }
  for (const [kind, list, one] of TEAM_PATHS) {
    // Teams are searched by EmergencyName, under the query key emergencyName, where documents use
    // documentName.
    app.get(
      '/api/_Plan/' + list,
      withUser((req) => listed(teams[kind], req, 'emergencyName', (r) => r.EmergencyName)),
    )
    app.get(
      '/api/_Plan/' + one,
      withUser((req, reply) => model(teams[kind], req, reply)),
    )
  }

  app.get(
    '/api/_Plan/GetEmergencyResponseList',
    withUser((req) => listed(supplies, req, 'documentName', (r) => r.DocumentName)),
  )
  app.get(
    '/api/_Plan/GetEmergencyResponseModel',
    withUser((req, reply) => model(supplies, req, reply)),
  )

  // Experts take their search text from the query key name.
  app.get(
    '/api/_Plan/GetSpeciaUserList',
    withUser((req) => listed(experts, req, 'name', (r) => r.Name)),
  )
  app.get(
    '/api/_Plan/GetSpeciaUserModel',
    withUser((req, reply) => model(experts, req, reply)),
  )

  // Cards by region, disaster type and grade (`size`, matched against the danger level).
  app.get(
    '/api/_Plan/GetCardHiddenPointList',
    withUser((req) => {
      // Does its own filtering because listed has a single substring search, while type and grade
      // must each match in full. A blank value switches its filter off, so a request with only
      // regionId returns all cards of that region.
      const q = query(req)
      const type = (q.disastertype ?? '').trim()
      const size = (q.size ?? '').trim()
      const found = planCards
        .filter((c) => isWithinRegion(c.RegionId, (q.regionId ?? '').trim()))
        .filter((c) => type === '' || c.DisasterType === type)
        .filter((c) => size === '' || c.HazardLevel === size)
      // Rows are copied without a RegionName, unlike those from listed.
      return page(found, q.page, q.pageSize).map((c) => ({ ...c }))
    }),
  )
  app.get(
    '/api/_Plan/GetCardHiddenPointModel',
    withUser((req, reply) => model(planCards, req, reply)),
  )
}

export default emergencyRoutes
