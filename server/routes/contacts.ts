// The address books under /api/_Region/: the internal book (GetAddressBook*)
// and the external one (GetUser*), each a page of {ID, Name} within
// `regionId` and matching `name`, with the user's leader beside it: the
// first staff member of the region above the user's.
import type { FastifyRequest } from 'fastify'
import { externalContacts, internalContacts } from '../fixtures/contacts.ts'
import { isWithinRegion } from '../fixtures/places.ts'
import { regionById } from '../fixtures/regions.ts'
import { fail, page, query, withUser, type AreaModule } from '../lib.ts'
import type { UserRecord } from '../state.ts'

function leaderOf(user: UserRecord): { ID: string; Name: string }[] {
  const above = regionById(user.RegionId)?.ParentId
  const leader = above ? internalContacts.find((c) => c.RegionId === above) : undefined
  return leader ? [{ ID: leader.ID, Name: leader.Name }] : []
}

function matching<T extends { RegionId: string; Name: string }>(rows: readonly T[], req: FastifyRequest): T[] {
  const q = query(req)
  const name = (q.name ?? '').trim()
  return rows.filter((r) => isWithinRegion(r.RegionId, (q.regionId ?? '').trim())).filter((r) => name === '' || r.Name.includes(name))
}

const contactRoutes: AreaModule = (app) => {
  app.get(
    '/api/_Region/GetAddressBookList',
    withUser((req, _reply, user) => {
      const q = query(req)
      const rows = matching(internalContacts, req)
      return { CurrentPersonUpLeader: leaderOf(user), OtherUser: page(rows, q.page, q.pageSize).map(({ ID, Name }) => ({ ID, Name })), TotalCount: rows.length + leaderOf(user).length }
    }),
  )

  app.get(
    '/api/_Region/GetAddressBookModel',
    withUser((req, reply) => {
      const c = internalContacts.find((x) => x.ID === (query(req).id ?? '').trim())
      return c ? { ...c } : fail(reply, 404, '联系人不存在')
    }),
  )

  app.get(
    '/api/_Region/GetUserList',
    withUser((req, _reply, user) => {
      const q = query(req)
      return { CurrentPersonUpLeader: leaderOf(user), query: page(matching(externalContacts, req), q.page, q.pageSize).map(({ ID, Name }) => ({ ID, Name })) }
    }),
  )

  // A list whose first element is the contact (empty when unknown).
  app.get(
    '/api/_Region/GetUserModel',
    withUser((req) => {
      const c = externalContacts.find((x) => x.ID === (query(req).id ?? '').trim())
      return c ? [{ ...c, RegionName: regionById(c.RegionId)?.RegionName ?? '' }] : []
    }),
  )
}

export default contactRoutes
