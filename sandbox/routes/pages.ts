import type { Request, Response } from 'express';
import type { SandboxContext } from '../lib/types';

/**
 * The service's own web pages as the in-app web view shows them: the agreement site, the mobile site's Baijiahao
 * return and result pages, a stand-in of Baijiahao's authorisation page, and a small page that closes the web view
 * through its JavaScript channel. All texts are our own.
 */

const page = (title: string, body: string, script = ''): string => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>${title}</title>
<style>
  body { margin: 0; padding: 16px 18px 32px; font: 15px/1.7 sans-serif; color: #333; background: #fff; }
  h1 { font-size: 19px; margin: 4px 0 14px; color: #0b0b0b; }
  h2 { font-size: 16px; margin: 18px 0 6px; }
  p { margin: 0 0 10px; }
  .btn { display: block; width: 100%; margin: 22px 0 0; padding: 12px 0; border: 0; border-radius: 22px;
    background: linear-gradient(#ff2c54, #fe4538); color: #fff; font-size: 16px; text-align: center; text-decoration: none; }
  .muted { color: #999; font-size: 13px; }
</style></head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;

/** Pages call the app's "closeWebview" channel; the web build also accepts a postMessage to the parent. */
const closeScript = `function closePage(message) {
  if (window.closeWebview && typeof window.closeWebview.postMessage === 'function') {
    window.closeWebview.postMessage(message);
  } else if (window.parent !== window) {
    window.parent.postMessage({ channel: 'closeWebview', message: message }, '*');
  }
}`;

const section = (heading: string, ...paras: string[]) =>
  `<h2>${heading}</h2>${paras.map((p) => `<p>${p}</p>`).join('')}`;

const agreements: Record<string, string> = {
  userAgreement: page(
    '用户服务协议',
    `<h1>Qivora用户服务协议</h1>
<p class="muted">更新日期：2024年5月1日</p>
${section('一、协议的范围', '本协议是您与Qivora之间就使用本应用及相关服务所订立的协议。您使用本应用即表示您已阅读并同意本协议。')}
${section('二、账号与使用', '您应使用本人手机号登录，并妥善保管账号信息。您不得利用本应用发布违法违规内容。')}
${section('三、推广与收益', '推广收益以平台结算数据为准，提现需完成实名认证并绑定微信。')}
${section('四、其他', '本协议的解释与争议解决适用中华人民共和国法律。')}`,
  ),
  vantu: page(
    '隐私政策',
    `<h1>Qivora隐私政策</h1>
<p class="muted">更新日期：2024年5月1日</p>
${section('一、我们收集的信息', '为向您提供服务，我们会收集您的手机号、设备标识及使用记录。未经您同意，我们不会收集上述信息。')}
${section('二、信息的使用', '我们仅在提供推广任务、收益结算和安全保障所必需的范围内使用您的信息。')}
${section('三、信息的保护', '我们采用加密传输与访问控制保护您的信息，不会向无关第三方出售您的个人信息。')}
${section('四、您的权利', '您可以在设置中查询、更正您的信息，或注销账号。')}`,
  ),
  vantusmrz: page(
    '实名认证协议',
    `<h1>实名认证服务协议</h1>
${section('一、认证目的', '实名认证用于提现及保障账户安全，需提供您的真实姓名与身份证号码。')}
${section('二、信息处理', '认证信息仅用于身份核验，核验完成后按法律规定期限保存。')}`,
  ),
  ProxyContent: page(
    '代发布授权协议',
    `<h1>代发布授权协议</h1>
${section('一、授权内容', '您授权Qivora使用您绑定的平台账号代为发布推广视频。')}
${section('二、授权的撤销', '您可以随时在账号授权页面暂停代发布或解除绑定。')}`,
  ),
};

const statusTexts: Record<string, string> = {
  '1': '百家号授权成功',
  '2': '今日绑定次数已达上限',
  '3': '百家号授权失败，请重试',
  '6': '网络异常，请检查网络后重试',
};

const closePage = page(
  '关闭测试',
  `<h1>网页关闭测试</h1><p>点击下方按钮，页面通过"closeWebview"通道通知应用关闭。</p>
<button class="btn" id="close" onclick="closePage('close')">关闭页面</button>`,
  closeScript,
);

/** An agreement whose links lead off the service's sites: another host, a script, an app's intent, a file. */
const foreignLinksPage = page(
  '用户服务协议',
  `<h1>Qivora用户服务协议</h1>
<p>详见<a id="foreign" href="https://foreign.example.invalid/terms?token=t0k3n">合作方条款</a>。</p>
<p><a id="script" href="javascript:alert(document.cookie)">查看全文</a></p>
<p><a id="intent" href="intent://open#Intent;scheme=evil;end">在应用中打开</a></p>
<p><a id="file" href="file:///data/data/com.morvex.flow.client.android/shared_prefs/a.xml">本地文件</a></p>
<p><a id="own" href="/msite/vantu/index.shtml">隐私政策</a></p>`,
);

/** Pages that tests may show in place of another path (e.g. the channel page where an agreement would load). */
const named: Record<string, string> = { closeWebview: closePage, foreignLinks: foreignLinksPage };

export default function register(ctx: SandboxContext): void {
  const { app } = ctx;
  let overrides = new Map<string, string>();
  ctx.onReset(() => {
    overrides = new Map();
  });

  const send = (req: Request, res: Response, html: string) => {
    const swapped = overrides.get(req.path);
    res
      .type('html')
      .set('Cache-Control', 'no-store')
      .send(swapped ? (named[swapped] ?? swapped) : html);
  };

  for (const [dir, html] of Object.entries(agreements)) {
    app.get(`/msite/${dir}/index.shtml`, (req, res) => send(req, res, html));
  }

  app.get('/msite/test/closeWebview.shtml', (req, res) => send(req, res, closePage));

  // Stand-in of Baijiahao's authorisation page: "授权" returns to redirect_uri with an auth_code, as the real one does.
  app.get('/baijiahao/oauth/authorize', (req, res) => {
    const redirect =
      typeof req.query.redirect_uri === 'string' ? req.query.redirect_uri : `${ctx.origin()}/vantu/baijiahaoxx`;
    const code = typeof req.query.code === 'string' ? req.query.code : 'bjh-auth-7788';
    const target = `${redirect}${redirect.includes('?') ? '&' : '?'}auth_code=${encodeURIComponent(code)}&state=sandbox`;
    send(
      req,
      res,
      page(
        '百家号授权',
        `<h1>百家号账号授权</h1><p>Qivora 申请使用你的百家号账号发布内容。</p>
<a class="btn" id="authorize" href="${target.replace(/"/g, '&quot;')}">授权</a>`,
      ),
    );
  });

  // The mobile site's return address of the authorisation. The app catches it before it loads; if a request does
  // arrive here, the tests see it in the recorded requests.
  app.get('/vantu/baijiahaoxx', (req, res) => send(req, res, page('百家号授权', '<p>正在返回应用…</p>')));

  app.get('/special/vantu/baijiahao', (req, res) => {
    const status = typeof req.query.status === 'string' ? req.query.status : '';
    const text = statusTexts[status] ?? '授权结果未知';
    send(
      req,
      res,
      page(
        '百家号授权结果',
        `<h1 id="result" data-status="${status.replace(/[^0-9a-z]/gi, '')}">${text}</h1>
<button class="btn" id="close" onclick="closePage('done')">返回</button>`,
        closeScript,
      ),
    );
  });

  /** Shows `page` (a name above, or raw HTML) at `path` until the next reset. */
  ctx.control('pages/override', (body) => {
    const path = String(body.path ?? '');
    const content = String(body.page ?? '');
    if (!path.startsWith('/') || !content) throw new Error('path and page are required');
    overrides.set(path, content);
  });
}
