// /api/_Account/*: sign-in, tokens, the current user, passwords, menu rights.
// MultipleUpload of this area is served with the other uploads in file.ts.
import { randomInt } from 'node:crypto'
import { buttonsOf, menuOf } from '../fixtures/menus.ts'
import { body, fail, ok, query, text, withUser, bearerToken, type AreaModule } from '../lib.ts'
import { userByPhone, type ServerContext, type UserRecord } from '../state.ts'
import { issueTokens, refreshTokens, revokeSession, revokeUser } from '../tokens.ts'

export const MIN_PASSWORD_LENGTH = 6

/** The user record as GetCurrentUserInfo answers it (everything but the password). */
export function userInfo(user: UserRecord): Omit<UserRecord, 'Password'> {
  const { Password: _password, ...rest } = user
  return structuredClone(rest)
}

function sendSmsCode(ctx: ServerContext, tel: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  ctx.state.smsCodes.set(tel, { code, expiresAt: ctx.now() + ctx.options.smsTtlSec * 1000 })
  ctx.options.smsLog(`[sms] ${tel} ${code}`)
  return code
}

/** Whether `code` is the live code last sent to `tel`; a matching code is spent. */
function takeSmsCode(ctx: ServerContext, tel: string, code: string): boolean {
  const sent = ctx.state.smsCodes.get(tel)
  if (!sent || !code || sent.code !== code.trim() || ctx.now() >= sent.expiresAt) return false
  ctx.state.smsCodes.delete(tel)
  return true
}

/** Remembers the push client id of the phone that signed in. */
function noteClientId(user: UserRecord, cid: unknown): void {
  if (typeof cid === 'string') user.CId = cid
}

const accountRoutes: AreaModule = (app, ctx) => {
  app.post('/api/_Account/LoginJwt', async (req, reply) => {
    const b = body(req)
    const user = userByPhone(ctx, b.account)
    if (!user || typeof b.password !== 'string' || b.password !== user.Password) {
      return fail(reply, 400, '账号或密码错误')
    }
    noteClientId(user, b.Cid)
    return issueTokens(ctx, user)
  })

  app.get('/api/_Account/SendSMSCode', async (req, reply) => {
    const tel = (query(req).tel ?? '').trim()
    if (!tel) return fail(reply, 400, '请输入手机号')
    const user = userByPhone(ctx, tel)
    if (!user) return fail(reply, 400, '该手机号未注册')
    sendSmsCode(ctx, user.CellPhone)
    return ok()
  })

  app.post('/api/_Account/LoginSMSCode', async (req, reply) => {
    const b = body(req)
    const user = userByPhone(ctx, b.Account)
    if (!user || !takeSmsCode(ctx, user.CellPhone, text(b.Password))) return fail(reply, 400, '验证码错误')
    noteClientId(user, b.Cid)
    return issueTokens(ctx, user)
  })

  // The refresh token travels in the query; the body is empty.
  app.post('/api/_Account/RefreshToken', async (req, reply) => {
    const pair = refreshTokens(ctx, query(req).refreshToken ?? '')
    return pair ?? fail(reply, 400, '刷新令牌无效')
  })

  app.get(
    '/api/_Account/GetCurrentUserInfo',
    withUser((_req, _reply, user) => userInfo(user)),
  )

  app.get(
    '/api/_Account/Logout',
    withUser((req) => {
      revokeSession(ctx, bearerToken(req))
      return ok()
    }),
  )

  // Password reset with an SMS code, without signing in.
  app.post('/api/_Account/ChangePwd', async (req, reply) => {
    const b = body(req)
    const user = userByPhone(ctx, b.Tel)
    if (!user) return fail(reply, 400, '该手机号未注册')
    const password = text(b.NewPassword)
    if (password.length < MIN_PASSWORD_LENGTH) return fail(reply, 400, '密码长度至少为6位')
    if (!takeSmsCode(ctx, user.CellPhone, text(b.Code))) return fail(reply, 400, '验证码错误')
    user.Password = password
    revokeUser(ctx, user.UserId)
    return ok()
  })

  // Refusals name the field in `Form`, as the password page reads them.
  app.post(
    '/api/_Account/ChangePassword',
    withUser((req, reply, user) => {
      const b = body(req)
      const refuse = (field: string, message: string) => fail(reply, 400, message, { Form: { [field]: message } })
      if (text(b.OldPassword) !== user.Password) return refuse('OldPassword', '原密码错误')
      const password = text(b.NewPassword)
      if (password.length < MIN_PASSWORD_LENGTH) return refuse('NewPassword', '密码长度至少为6位')
      if (password !== text(b.NewPasswordComfirm)) return refuse('NewPasswordComfirm', '两次输入的密码不一致')
      user.Password = password
      return ok()
    }),
  )

  // One field at a time: Name, Gender (0 male, 1 female, -1 none), Birthday ("YYYY-MM-DD" or "") or PhotoId.
  app.post(
    '/api/_Account/ChangeUserInfo',
    withUser((req, reply, user) => {
      const b = body(req)
      let changed = false
      if ('Name' in b) {
        user.Name = text(b.Name)
        changed = true
      }
      if ('Gender' in b) {
        const g = Number(b.Gender)
        const gender = g === 0 ? 'Male' : g === 1 ? 'Female' : g === -1 ? '' : undefined
        if (gender === undefined || b.Gender === '' || b.Gender === null) return fail(reply, 400, '性别取值无效')
        user.Gender = gender
        changed = true
      }
      if ('Birthday' in b) {
        const d = text(b.Birthday)
        if (d && !/^\d{4}-\d{2}-\d{2}$/.test(d)) return fail(reply, 400, '出生日期格式无效')
        user.Birthday = d ? d + ' 00:00:00' : null
        changed = true
      }
      if ('PhotoId' in b) {
        user.PhotoId = text(b.PhotoId)
        changed = true
      }
      if (!changed) return fail(reply, 400, '没有要修改的内容')
      return ok()
    }),
  )

  // `id` is the role id, `menuorbutton` "菜单" for the menu tree or "按钮" for the button rights.
  app.get(
    '/api/_Account/GetAuthorityInfo',
    withUser((req, reply) => {
      const q = query(req)
      const role = q.id ?? ''
      if (q.menuorbutton === '菜单') return menuOf(role)
      if (q.menuorbutton === '按钮') return buttonsOf(role)
      return fail(reply, 400, '参数 menuorbutton 应为“菜单”或“按钮”')
    }),
  )
}

export default accountRoutes
