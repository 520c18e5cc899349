/** The firm's web site as far as the app links to it: the two policy pages under /site/. */
import type { IncomingMessage, ServerResponse } from 'node:http'

export const SITE_PREFIX = '/site/'

interface SitePage {
  title: string
  sections: ReadonlyArray<[heading: string, text: string]>
}

/**
 * Keys are the part of the path after SITE_PREFIX, so "/site/xieyi/yszc.html" is looked up as
 * "xieyi/yszc.html". The match is exact: a leading slash or different letter case finds nothing.
 */
export const SITE_PAGES: Readonly<Record<string, SitePage>> = {
  'xieyi/yszc.html': {
    title: '隐私政策',
    sections: [
      ['我们收集的信息', '为提供法律咨询与案件服务，我们会在您注册和使用时收集手机号、昵称、头像以及您主动上传的案件材料。'],
      ['信息的使用', '上述信息仅用于身份验证、案件办理、消息通知和客户服务，不会用于与服务无关的用途。'],
      ['信息的保护', '我们采取加密传输和访问控制等措施保护您的信息，未经您同意不会向第三方提供。'],
      ['您的权利', '您可以在“我的”页面查看和修改个人信息，也可以通过“注销账号”删除您的账号。'],
    ],
  },
  'xieyi/yhxy.html': {
    title: '用户协议',
    sections: [
      ['服务内容', '本应用为交通事故赔偿案件的当事人和律所工作人员提供咨询、案件进度查询和沟通服务。'],
      ['账号使用', '您应使用本人手机号注册，并妥善保管验证码和密码，因保管不当造成的损失由您自行承担。'],
      ['用户行为', '您不得发布违法、侵权或虚假信息，不得干扰本应用的正常运行。'],
      ['协议变更', '本协议如有变更，将在应用内公布；变更后继续使用即视为接受新的协议。'],
    ],
  },
}

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again: "<b>" becomes
 * "&lt;b&gt;". The non-null assertion holds because the pattern matches just the five characters
 * that have a key.
 */
const escapeHtml = (value: string) =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

/**
 * Escapes the title itself but inserts `body` as it stands, so callers must escape any text they
 * put into it.
 */
function document(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.7 sans-serif; color: #323233; background: #fff; }
h1 { margin: 0 0 12px; font-size: 20px; }
h2 { margin: 18px 0 6px; font-size: 16px; }
p { margin: 0; }
.demo { margin-top: 24px; color: #969799; font-size: 13px; }
</style>
</head>
<body>
${body}
</body>
</html>
`
}

export function sitePage(page: SitePage): string {
  const sections = page.sections.map(([heading, text]) => `<h2>${escapeHtml(heading)}</h2>\n<p>${escapeHtml(text)}</p>`).join('\n')
  return document(page.title, `<h1>${escapeHtml(page.title)}</h1>\n${sections}\n<p class="demo">（演示数据）</p>`)
}

/** Answers a GET under /site/ with its page, or a page saying there is none. */
export function serveSite(req: IncomingMessage, res: ServerResponse, pathname: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { 'Content-Type': 'text/plain; charset=utf-8' })
    return void res.end('method not allowed')
  }
  // The own-key check keeps inherited names out: "/site/toString" would otherwise find a function
  // on the object's prototype and be taken for a page.
  const page = Object.hasOwn(SITE_PAGES, pathname.slice(SITE_PREFIX.length)) ? SITE_PAGES[pathname.slice(SITE_PREFIX.length)] : undefined
  const html = page ? sitePage(page) : document('页面不存在', '<h1>页面不存在</h1>')
  res.writeHead(page ? 200 : 404, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' })
  // HEAD gets the same status and headers as GET, without the body.
  res.end(req.method === 'GET' ? html : undefined)
}
