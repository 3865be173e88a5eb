/*
 * Plays the provider's side of an authorisation: the path names the provider, the body picks the
 * account, and authorizeSns supplies the code and id sent back.
 */
import { http, HttpResponse } from 'msw'
import { ORIGIN } from '../origin'
import { authorizeSns, SNS_KIND, type SnsProviderName } from '../sns'

/** The provider apps' side of the simulated authorisation sheets (src/kit/sns.ts). */
export const snsHandlers = [
  http.post(`${ORIGIN}/__sns/:provider/authorize`, async ({ request, params }) => {
    const provider = String(params.provider)
    if (!(provider in SNS_KIND)) return HttpResponse.json({ error: 'no such provider' }, { status: 404 })
    // A missing or malformed JSON body counts as empty, which selects the "new" account below.
    const body = (await request.json().catch(() => ({}))) as { account?: unknown }
    const { code, snsId } = authorizeSns(provider as SnsProviderName, body.account === 'bound' ? 'bound' : 'new')
    return HttpResponse.json({ code, openid: snsId, accessToken: `at-${code}`, realUserStatus: 1 })
  }),
]
