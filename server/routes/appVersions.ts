// /api/_AppInfo/GetArticleTypeList: the versions the server knows for a
// package, newest first, as a bare paged array. The newest alone
// (/api/_AppInfo/GetArticleList) is served in home.ts for the update check.
import { APP_PACKAGE, appVersions } from '../fixtures/home.ts'
import { page, query, withUser, type AreaModule } from '../lib.ts'

const appVersionRoutes: AreaModule = (app) => {
  app.get(
    '/api/_AppInfo/GetArticleTypeList',
    withUser((req) => {
      const q = query(req)
      const pkg = (q.package ?? '').trim() || APP_PACKAGE
      const rows = appVersions
        .filter((v) => v.package === pkg)
        .sort((a, b) => Number(b.Version) - Number(a.Version))
        .map((v) => ({ Version: v.Version, Remark: v.Remark }))
      return page(rows, q.page, q.pageSize)
    }),
  )
}

export default appVersionRoutes
