// /api/_AppInfo/*: the code lists.
import { enumGroups } from '../fixtures/enums.ts'
import { withUser, type AreaModule } from '../lib.ts'

const appInfoRoutes: AreaModule = (app) => {
  // A bare list of groups {type, data: [{Code, Value}]}.
  app.get(
    '/api/_AppInfo/GetEnumList',
    withUser(() => enumGroups()),
  )
}

export default appInfoRoutes
