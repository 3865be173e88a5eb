import { gift } from '../envelope'
import { issueToken, userOfToken } from '../session'
import { userById } from '../seed/users'
import { giftOpen } from './gift-kit'

const GIFT_TOKEN_SECONDS = 7 * 24 * 3600

/**
 * revir/login: trades an auth sign-in for the gift-card token. The auth access token comes in the body
 * and in the `token` header; both must name the same live auth sign-in of an account that may use the app.
 */
export const giftSignInHandlers = [
  giftOpen('revir/login', ({ form, request }) => {
    const accessToken = form.access_token ?? ''
    const header = request.headers.get('token') ?? ''
    const userId = accessToken.startsWith('auth-') ? userOfToken(accessToken) : undefined
    const user = userById(userId)
    if (!user || header !== accessToken || user.cancelled) return gift.fail('登录已失效，请重新登录')
    if (user.mustComplete) return gift.fail('请先完善注册信息')
    return gift.ok({ token: issueToken(user.id, 'gift'), expire_in: GIFT_TOKEN_SECONDS })
  }),
]
