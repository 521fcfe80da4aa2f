// Web pages beside the REST operations: the help site's user agreement and
// privacy policy, and a stand-in for the map web app that shows the hash
// route and query it was opened with.
import type { AreaModule } from '../lib.ts'

/**
 * The parts go in exactly as given, so `content` and `script` must be finished HTML. The script
 * comes after the content because it looks up elements by id as soon as it runs.
 */
const page = (title: string, content: string, script = '') => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px; font: 15px/1.7 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fbf9fe; }
  h1 { font-size: 20px; color: #00b2bc; margin: 0 0 12px; }
  h2 { font-size: 16px; margin: 20px 0 6px; }
  p, li { margin: 4px 0; }
  dl { display: grid; grid-template-columns: max-content 1fr; gap: 4px 12px; }
  dt { font-weight: bold; } dd { margin: 0; word-break: break-all; }
  code { word-break: break-all; }
</style>
</head>
<body>
${content}
${script}
</body>
</html>
`

/**
 * Built once when the module loads, so each request gets the same text. The title argument fills
 * only the head; the visible heading is part of the content.
 */
const AGREEMENT = page(
  '用户协议',
  `<h1>栖川地灾用户协议</h1>
<p>欢迎使用“栖川地灾”应用（以下简称“本应用”）。本应用由栖川市地质灾害防治主管部门提供，供本市市、县、镇各级工作人员及村级监测员开展地质灾害防治工作使用。请您在使用前仔细阅读本协议。</p>
<h2>一、账号</h2>
<p>本应用账号由主管部门统一开通，以手机号登录。您应妥善保管账号、密码及短信验证码，不得转借他人使用；因保管不善造成的后果由账号使用人承担。</p>
<h2>二、使用规范</h2>
<ul>
  <li>您上报的灾情、险情、巡查反馈及照片应真实、准确、及时，不得虚报、瞒报。</li>
  <li>不得利用本应用传播与防灾工作无关的信息，不得干扰本应用的正常运行。</li>
  <li>应用内的隐患点、风险区、预警等数据仅供工作使用，未经许可不得对外公开。</li>
</ul>
<h2>三、服务的变更与中止</h2>
<p>主管部门可根据工作需要调整本应用的功能。账号持有人岗位变动或离职时，账号将被停用。</p>
<h2>四、其他</h2>
<p>本协议的解释及未尽事宜，以栖川市地质灾害防治主管部门的规定为准。</p>`,
)

const PRIVACY = page(
  '隐私政策',
  `<h1>栖川地灾隐私政策</h1>
<p>我们重视您的个人信息保护。本政策说明本应用收集哪些信息、如何使用这些信息。</p>
<h2>一、我们收集的信息</h2>
<ul>
  <li>账号信息：姓名、手机号、所属机构与角色，用于登录和权限管理。</li>
  <li>位置信息：仅在您上报灾险情、反馈巡查任务或自主巡查时获取当前位置，用于标注现场位置。</li>
  <li>照片：仅在您主动拍照或从相册选择时读取，用于随上报内容提交。</li>
  <li>设备信息：设备厂商及推送标识，用于消息推送和账号安全。</li>
</ul>
<h2>二、信息的使用与共享</h2>
<p>上述信息仅用于地质灾害防治工作，不会出售或提供给与防灾工作无关的第三方。</p>
<h2>三、权限说明</h2>
<p>相机、相册、定位、电话等权限均在使用相应功能时才会申请，您可在系统设置中随时关闭。</p>
<h2>四、联系我们</h2>
<p>如对本政策有疑问，请通过应用内“意见反馈”与我们联系。</p>`,
)

// The app opens the map at <base>/map/#<route>?<query>, e.g. #/aiskArea?token=...&ID=...
const MAP = page(
  '地图',
  `<h1>地图</h1>
<dl>
  <dt>路由</dt><dd id="route" data-testid="map-route"></dd>
  <dt>地址</dt><dd><code id="href"></code></dd>
</dl>
<h2>参数</h2>
<dl id="query" data-testid="map-query"></dl>`,
  `<script>
  function show() {
    var hash = location.hash.replace(/^#/, '');
    var at = hash.indexOf('?');
    var route = at < 0 ? hash : hash.slice(0, at);
    var params = new URLSearchParams(at < 0 ? '' : hash.slice(at + 1));
    var query = {};
    var list = document.getElementById('query');
    list.innerHTML = '';
    params.forEach(function (value, key) {
      query[key] = value;
      var dt = document.createElement('dt');
      dt.textContent = key;
      var dd = document.createElement('dd');
      dd.textContent = value;
      dd.setAttribute('data-key', key);
      list.appendChild(dt);
      list.appendChild(dd);
    });
    document.getElementById('route').textContent = route || '/';
    document.getElementById('href').textContent = location.href;
    window.__mapState = { route: route || '/', query: query };
  }
  window.addEventListener('hashchange', show);
  show();
</script>`,
)

/**
 * Makes a handler that sends a fixed page. The type has to be set because Fastify sends a plain
 * string as text/plain, and the browser would then show the markup itself.
 */
const html = (content: string) => (_req: unknown, reply: import('fastify').FastifyReply) =>
  reply.type('text/html; charset=utf-8').send(content)

/**
 * None of these routes goes through `withUser`, unlike the data routes, so their handlers receive
 * no user.
 */
const pageRoutes: AreaModule = (app) => {
  app.get('/', async () => ({ service: '栖川地灾 stand-in server', ok: true }))
  app.get('/help/yhxy.html', html(AGREEMENT))
  app.get('/help/yssm.html', html(PRIVACY))
  // A browser does not send the hash, so the server answers every map route with the same page and
  // the script reads the hash there. "#/aiskArea?token=x&ID=5" gives the route "/aiskArea" and the
  // parameters token and ID; an empty hash gives "/". A later hash change redraws the list and
  // replaces `window.__mapState`. If a key is repeated, the list shows each value but the state
  // keeps the last.
  app.get('/map/', html(MAP))
  // Browsers carry the hash over a redirect whose target has none, so the map route survives this
  // step. A query string before the hash is not passed on.
  app.get('/map', (_req, reply) => reply.redirect('/map/'))
}

export default pageRoutes
