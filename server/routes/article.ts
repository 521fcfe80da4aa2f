// /api/_Article/*. UploadWatermark of this area is served with the other
// uploads in file.ts.
import { videoHiddenUsers } from '../fixtures/users.ts'
import { withUser, type AreaModule } from '../lib.ts'

const articleRoutes: AreaModule = (app) => {
  // The users from whom the menu tab hides "市级视频设备": a bare list of rows with CellPhone.
  app.get(
    '/api/_Article/FrameWorkUserTempList',
    withUser(() => videoHiddenUsers.map((row) => ({ ...row }))),
  )
}

export default articleRoutes
