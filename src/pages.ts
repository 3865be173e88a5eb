import type { Component } from 'vue'
import type { RouteRow, RouteTable, TabItem } from '@/kit/router-types'
import { getImageUrl } from '@/config'
import Placeholder from '@/components/ScreenPlaceholder.vue'
import { afterPaint, whenIdle } from '@/kit/idle'
import { loadApiGroups } from '@/apis'
import { isFastLink } from '@/kit/network'
import { SELECTED_COLOR, TAB_BAR } from './tab-bar'

/** Every screen, in the kit's order: the main package, then `ebill`, then `me`. The first row is the entry screen. */
export const routes: readonly RouteRow[] = [
  { path: '/pages/home/index', title: 'Revir Wallet', pkg: 'main', tab: true, quit: true, customBar: true },
  { path: '/pages/home/scan', title: '扫一扫', pkg: 'main', customBar: true },
  { path: '/pages/home/ebill', title: '在线缴费', pkg: 'main', tab: true, quit: true, customBar: true },
  { path: '/pages/home/webview', title: 'Revir Wallet', untitled: true, pkg: 'main' },
  { path: '/pages/home/guide', title: 'Revir Wallet', untitled: true, pkg: 'main', customBar: true, noBounce: true },
  { path: '/pages/home/richText', title: 'Revir Wallet', untitled: true, pkg: 'main', coloured: true },
  { path: '/pages/home/chwl', title: '吃喝玩乐', pkg: 'main' },
  { path: '/pages/home/bmqd', title: '必买清单', pkg: 'main' },
  { path: '/pages/home/rxpp', title: '热销品牌', pkg: 'main' },
  { path: '/pages/home/xsqg', title: '限时抢购', pkg: 'main' },
  { path: '/pages/home/zjsx', title: '最近上新', pkg: 'main' },
  { path: '/pages/home/details', title: '商品详情', pkg: 'main', customBar: true },
  { path: '/pages/home/qrOrder', title: '确认订单', pkg: 'main' },
  { path: '/pages/home/selectMan', title: '收卡人信息', pkg: 'main' },
  { path: '/pages/home/addMan', title: '新增收卡人', pkg: 'main' },
  { path: '/pages/home/addTip', title: '新增标签', pkg: 'main' },
  { path: '/pages/home/success', title: '付款结果', pkg: 'main' },
  { path: '/pages/home/skrxq', title: '收卡人详情', pkg: 'main' },
  { path: '/pages/home/productSearch', title: '搜索', pkg: 'main', hideBar: true },
  { path: '/pages/home/searchResult', title: '搜索结果', pkg: 'main' },
  { path: '/pages/home/updateapp', title: 'Revir Wallet', untitled: true, pkg: 'main', customBar: true, noBounce: true, transparent: true },
  { path: '/pages/home/downloadapp', title: '正在打开APP...', pkg: 'main' },
  { path: '/pages/home/news/news', title: '消息中心', pkg: 'main', pullDownRefresh: true },
  { path: '/pages/home/news/orderNews', title: '礼卡订单消息', pkg: 'main', pullDownRefresh: true },
  { path: '/pages/home/news/ebillNews', title: '缴费订单消息', pkg: 'main', pullDownRefresh: true },
  { path: '/pages/home/news/systemNews', title: '系统消息', pkg: 'main', pullDownRefresh: true },
  { path: '/pages/account/index', title: '账户卡包', pkg: 'main', tab: true, quit: true, customBar: true },
  { path: '/pages/account/couponText', title: '使用规则', pkg: 'main' },
  { path: '/pages/account/takeCard', title: '领取礼品卡', pkg: 'main' },
  { path: '/pages/account/addMemCard', title: '添加会员卡', pkg: 'main' },
  { path: '/pages/account/addMemCardNew', title: '添加会员卡', pkg: 'main', coloured: true },
  { path: '/pages/account/sysMemSearch', title: '添加会员卡', pkg: 'main' },
  { path: '/pages/account/couponCenter', title: '领券中心', pkg: 'main' },
  { path: '/pages/account/couponRecord', title: '优惠券使用记录', pkg: 'main' },
  { path: '/pages/account/couponDetail', title: '优惠券详情', pkg: 'main' },
  { path: '/pages/account/memCardDetail', title: '会员卡详情', pkg: 'main', coloured: true, buttons: [{ glyph: '\ue88b', size: 24, side: 'right' }] },
  { path: '/pages/account/giveRecord', title: '赠送记录', pkg: 'main' },
  { path: '/pages/account/giveCard', title: '送给朋友', pkg: 'main' },
  { path: '/pages/account/cardDetails', title: '礼品卡详情', pkg: 'main', coloured: true },
  { path: '/pages/account/invalidCard', title: '失效礼品卡', pkg: 'main' },
  { path: '/pages/order/index', title: '我的订单', pkg: 'main' },
  { path: '/pages/order/orderDetail', title: '订单详情', pkg: 'main' },
  { path: '/pages/order/orderSearch', title: '搜索', pkg: 'main', hideBar: true },
  { path: '/pages/me/index', title: '我的', pkg: 'main', tab: true, quit: true, customBar: true },
  { path: '/pages/me/login/login', title: '登录', pkg: 'main', customBar: true, noBounce: true },
  { path: '/pages/me/login/registere', title: '注册', pkg: 'main' },
  { path: '/pages/me/login/perfectInformation', title: '完善注册信息', pkg: 'main' },
  { path: '/pages/me/login/forgetPassword', title: '密码重置', pkg: 'main' },
  { path: '/pages/me/login/newPassword', title: '设置新密码', pkg: 'main' },
  { path: '/ebill/pages/confirmOrder/unionPayWebview', title: '银联支付', pkg: 'main' },
  { path: '/ebill/pages/index/index', title: '在线缴费', pkg: 'ebill', customBar: true },
  { path: '/ebill/pages/index/search', title: '搜索机构', pkg: 'ebill' },
  { path: '/ebill/pages/index/customer', title: '在线客服', pkg: 'ebill' },
  { path: '/ebill/pages/index/feedback', title: '提交优化建议', pkg: 'ebill' },
  { path: '/ebill/pages/paymentInfo/one', title: '填写缴费信息', pkg: 'ebill' },
  { path: '/ebill/pages/paymentInfo/index', title: '填写缴费信息', pkg: 'ebill' },
  { path: '/ebill/pages/confirmOrder/index', title: '确认订单', pkg: 'ebill' },
  { path: '/ebill/pages/separate/mulOrder/index', title: '分笔支付', pkg: 'ebill' },
  { path: '/ebill/pages/separate/index', title: '好友代付二维码', pkg: 'ebill' },
  { path: '/ebill/pages/order/index', title: '缴费订单', pkg: 'ebill', customBar: true, noBounce: true },
  { path: '/ebill/pages/order/record', title: '缴费记录', pkg: 'ebill' },
  { path: '/ebill/pages/order/detail', title: '订单详情', pkg: 'ebill' },
  { path: '/ebill/pages/order/receipt', title: '电子收据', pkg: 'ebill' },
  { path: '/ebill/pages/order/receiptSuccess', title: '申请成功', pkg: 'ebill' },
  { path: '/ebill/pages/successOrder/index', title: '支付成功', pkg: 'ebill' },
  { path: '/ebill/pages/separate/agentOrder/successOrder/index', title: '支付成功', pkg: 'ebill' },
  { path: '/ebill/pages/problem/index', title: '常见问题', pkg: 'ebill' },
  { path: '/me/pages/invite/index', title: '邀请好友', pkg: 'me' },
  { path: '/me/pages/invite/list', title: '邀请明细', pkg: 'me' },
  { path: '/me/pages/invite/poster', title: '邀请海报', pkg: 'me' },
  { path: '/me/pages/pointsList', title: '我的积分', pkg: 'me', buttons: [{ glyph: '\u24d8', size: 22, side: 'right' }] },
  { path: '/me/pages/pointsTask', title: '任务中心', pkg: 'me' },
  { path: '/me/pages/pointsText', title: '积分会员规则', pkg: 'me' },
  { path: '/me/pages/signinText', title: '签到规则', pkg: 'me' },
  { path: '/me/pages/aboutMe', title: '关于我们', pkg: 'me' },
  { path: '/me/pages/kf', title: '客服微信', pkg: 'me' },
  { path: '/me/pages/meScj', title: '我的收藏夹', pkg: 'me' },
  { path: '/me/pages/userLevel', title: '会员等级', pkg: 'me' },
  { path: '/me/pages/bank', title: '我的银行卡', pkg: 'me' },
  { path: '/me/pages/addBank', title: '添加银行卡', pkg: 'me' },
  { path: '/me/pages/personalCenter/index', title: '个人中心', pkg: 'me' },
  { path: '/me/pages/personalCenter/logoff', title: '注销账号', pkg: 'me' },
  { path: '/me/pages/personalCenter/setting', title: '设置', pkg: 'me' },
  { path: '/me/pages/personalCenter/editPersonalInfo', title: '编辑信息', pkg: 'me' },
  { path: '/me/pages/personalCenter/changePhone', title: '修改手机号', pkg: 'me' },
  { path: '/me/pages/personalCenter/changePwd', title: '修改密码', pkg: 'me' },
  { path: '/me/pages/personalCenter/checkEmail', title: '验证邮箱', pkg: 'me' },
  { path: '/me/pages/personalCenter/checkPin', title: '验证安全密码', pkg: 'me' },
  { path: '/me/pages/personalCenter/changePin', title: '修改安全密码', pkg: 'me' },
  { path: '/me/pages/personalCenter/checkPhone', title: '验证手机号', pkg: 'me' },
  { path: '/me/pages/personalCenter/changeEmail', title: '修改邮箱', pkg: 'me' },]

export const tabBar: readonly TabItem[] = TAB_BAR.map((t) => ({ ...t, icon: getImageUrl(t.icon), selectedIcon: getImageUrl(t.selectedIcon) }))

export { SELECTED_COLOR }

// A route's screen is the file at its path; a route whose screen is not written yet shows the placeholder.
// A screen's parts (PascalCase files) travel in its chunk, not as chunks of their own.
const screens = import.meta.glob<{ default: Component }>(['./pages/**/*.vue', './ebill/pages/**/*.vue', './me/pages/**/*.vue', '!**/[A-Z]*.vue'])

export function loadScreen(path: string): () => Promise<Component> {
  const load = screens[`.${path}.vue`]
  return load ? () => load().then((m) => m.default) : () => Promise.resolve(Placeholder)
}

const ahead: (() => void)[] = []
let aheadGone = false
/** Code the app fetches with the first likely-next screens, once the screen on top has drawn; at once after that. */
export function fetchAhead(load: () => void): void {
  if (aheadGone) load()
  else ahead.push(load)
}

/**
 * Fetches the code of screens the one on top is likely to open next, with the service code the
 * first screen left for later, so a tap finds them ready; a failure is left to the opening itself.
 */
export function prefetchScreens(paths: readonly string[]): void {
  releaseAhead()
  for (const path of paths) if (screens[`.${path}.vue`]) void loadScreen(path)().catch(() => undefined)
}

function releaseAhead(): void {
  void loadApiGroups().catch(() => undefined)
  aheadGone = true
  for (const load of ahead.splice(0)) load()
}

/**
 * The code fetched ahead waits for the home's likely-next fetch. Opened on another screen (a link,
 * another tab), the home is gone before it fetches: then it goes once the screen on top has painted
 * and the thread is idle.
 */
export function fetchAheadWithoutHome(stack: readonly string[], painted: () => Promise<void> = () => afterPaint().then(() => whenIdle())): Promise<void> {
  if (stack.includes(routes[0]!.path.slice(1))) return Promise.resolve()
  return painted().then(releaseAhead)
}

/** One screen's code, ahead of the tap that opens it. */
export const prefetchScreen = (path: string): void => prefetchScreens([path])

let packages: Promise<unknown> | undefined
/** Screens whose code is asked for in one idle moment: each runs its module code and adds its links to the head. */
const PRELOAD_BATCH = 1
/**
 * Loads every screen of the `ebill` and `me` packages ahead of use, once per app life, where the
 * link is fast (`isFastLink`): the tabs call this once they have shown, and the fetching waits for
 * `drawn` (the tab's own data and pictures) and then goes a screen an idle moment, so the first
 * screen has the network and the CPU to itself and no single task adds a hundred links. On a slow
 * or data-saving link only the screens' "likely next" fetches run; a later call looks again.
 */
export function preloadPackages(drawn: Promise<unknown> = Promise.resolve(), fast: () => boolean = isFastLink): Promise<unknown> {
  packages ??= drawn
    .catch(() => undefined)
    .then(async () => {
      await whenIdle()
      if (!fast()) {
        packages = undefined
        return []
      }
      const rows = routes.filter((r) => r.pkg !== 'main' && screens[`.${r.path}.vue`])
      const loads: Promise<unknown>[] = []
      for (let i = 0; i < rows.length; i += PRELOAD_BATCH) {
        if (i) await whenIdle()
        for (const row of rows.slice(i, i + PRELOAD_BATCH)) loads.push(loadScreen(row.path)())
      }
      return Promise.allSettled(loads)
    })
  return packages
}

export const routeTable: RouteTable = { rows: routes, tabBar, selectedColor: SELECTED_COLOR, load: loadScreen }
