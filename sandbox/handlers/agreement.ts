/*
 * Serves small HTML pages at the sandbox's own origin: fixed agreement texts looked up by name,
 * and notices whose text is made from the issue number in the address. Both go through `webPage`,
 * and an unknown name or number answers 404.
 */
import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../origin'

const PAGES: Record<string, { title: string; body: string }> = {
  terms: { title: '用户协议', body: '这是沙盒中的用户协议示例文本。' },
  privacy: { title: '隐私政策', body: '这是沙盒中的隐私政策示例文本。' },
}

/**
 * Puts title and body into the markup without escaping, so callers pass fixed texts or a number
 * already checked.
 */
function webPage(page: { title: string; body: string }): Response {
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${page.title}</title></head><body style="font-family:system-ui,sans-serif;padding:16px"><h1 style="font-size:20px">${page.title}</h1><p>${page.body}</p></body></html>`
  return new HttpResponse(html, { headers: { 'content-type': 'text/html; charset=utf-8' } })
}

/** The operator's terms and privacy pages that the partner edition links to, and the notices system messages open. */
export const agreementHandlers = [
  http.get(`${ORIGIN}/agreement/:page`, ({ params }) => {
    const page = PAGES[String(params.page)]
    return page ? webPage(page) : new HttpResponse('not found', { status: 404 })
  }),
  http.get(`${ORIGIN}/notice/:issue`, ({ params }) => {
    const issue = String(params.issue)
    // Takes 1 to 9999 without leading zeros: `12` gives a page, while `0`, `012` and `10000`
    // answer 404.
    if (!/^[1-9]\d{0,3}$/.test(issue)) return new HttpResponse('not found', { status: 404 })
    return webPage({ title: `平台公告 第${issue}期`, body: `这是沙盒中的第${issue}期平台公告示例文本。` })
  }),
]
