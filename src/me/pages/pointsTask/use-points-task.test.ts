/*
 * Checks the task centre through `usePointsTask` and mounts its success popup on its own. The
 * composable's tests call `show`, which signs in and loads the member and the tasks side by side,
 * then look at the state it leaves and at how many requests went out. Handlers laid over the
 * sandbox make a sign-in fail or hold it back, so the order of the answers is under the test's
 * control. Member and task loads aren't awaited by `show`, hence the polling with `until`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { mount } from '@vue/test-utils'
import { server } from '@/test-setup'
import { POINTS } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { cache } from '@/common/cache'
import { freshApp, gate } from '@/common/request-fixtures'
import { getCurrentPages } from '@/kit/router'
import { usePointsTask } from './use-points-task'
import SigninSuccessPopup from './SigninSuccessPopup.vue'

const until = (fn: () => unknown) => vi.waitFor(fn, { timeout: 2000, interval: 10 })

/**
 * Returns an object rather than a number so the caller sees the count grow. Only requests started
 * after this call are counted.
 */
function count(path: string) {
  const seen = { n: 0 }
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith(path)) seen.n++
  })
  return seen
}

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1, 'gift'))
})
afterEach(() => server.events.removeAllListeners())

describe('task centre sign-in', () => {
  it('signs in once for two quick shows, opens the popup and refreshes member and calendar', async () => {
    const changes = count('/v1/change/index')
    const page = usePointsTask()
    const first = page.show()
    // Called before the first sign-in has been answered, so it has to join that call instead of
    // sending another.
    const second = page.show()
    await Promise.all([first, second])
    expect(changes.n).toBe(1)
    expect(page.popup.value).toBe(true)
    expect(page.reward.value).toMatchObject({ inc_points: 10, inc_u_value: 2 })
    expect(page.streak.value).toBe(3)
    expect(page.days.value.find((d) => d.today)?.signined).toBe(true)
    // The score is 1280 before the reward of 10. It comes from a member load that `show` doesn't
    // wait for.
    await until(() => expect(page.member.value.score).toBe(1290))
  })

  it('opens no popup once signed today, yet loads the calendar', async () => {
    // Signs in for the day through a separate instance. Counting starts on the next line, so this
    // one's calendar request stays out of the total.
    await usePointsTask().show()
    const calendars = count('/v1/signin/index')
    const again = usePointsTask()
    await again.show()
    expect(again.popup.value).toBe(false)
    expect(calendars.n).toBe(1)
    expect(again.days.value).toHaveLength(7)
  })

  it('asks no calendar and opens nothing when the sign-in fails', async () => {
    server.use(http.post(`${POINTS}/v1/change/index`, () => HttpResponse.json({ code: 0, msg: '活动已结束', data: null })))
    const calendars = count('/v1/signin/index')
    const page = usePointsTask()
    await page.show()
    expect(page.popup.value).toBe(false)
    // A failed sign-in returns before `loadCalendar`, so the days stay at their initial empty
    // list.
    expect(calendars.n).toBe(0)
    expect(page.days.value).toEqual([])
  })

  it('lists only tasks with a place to do them, and a second tap opens one screen', async () => {
    const page = usePointsTask()
    await page.show()
    await until(() => expect(page.tasks.value.length).toBeGreaterThan(0))
    expect(page.tasks.value.every((t) => t.url)).toBe(true)
    expect(page.tasks.value.find((t) => t.title === '每日签到')?.status).toBeTruthy()
    const invite = page.tasks.value.find((t) => t.title === '邀请好友')!
    page.openTask(invite)
    // The first tap sets `leaving` synchronously, so this one returns before it navigates.
    page.openTask(invite)
    await until(() => expect(getCurrentPages().at(-1)?.route).toBe('me/pages/invite/index'))
    // The whole stack is compared, since a duplicate screen would have the same route on top and
    // pass the check above.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/home/index', 'me/pages/invite/index'])
  })
})

describe('the sign-in task', () => {
  const signinTask = (page: ReturnType<typeof usePointsTask>) => page.tasks.value.find((t) => t.title === '每日签到')

  it('reads as done once the sign-in lands after the task list was answered', async () => {
    // Holds the sign-in open so that the task list is answered first, with the task still undone.
    const held = gate()
    // Falls through to the sandbox once opened.
    server.use(http.post(`${POINTS}/v1/change/index`, async () => void (await held.held)))
    const page = usePointsTask()
    const shown = page.show()
    await until(() => expect(signinTask(page)).toBeDefined())
    expect(signinTask(page)?.status).toBeFalsy()
    held.open()
    await shown
    // A successful sign-in asks for the tasks again, and that second answer carries the new
    // status.
    await until(() => expect(signinTask(page)?.status).toBeTruthy())
  })

  it('signs in on its button instead of opening a second task centre', async () => {
    // Fails just the sign-in made by `show`; the one made by the button falls through to the
    // sandbox and succeeds.
    server.use(http.post(`${POINTS}/v1/change/index`, () => HttpResponse.json({ code: 0, msg: '网络繁忙', data: null }), { once: true }))
    const page = usePointsTask()
    await page.show()
    await until(() => expect(signinTask(page)).toBeDefined())
    // Taken before the tap, so the last check proves that the tap left the page stack untouched.
    const before = getCurrentPages().map((p) => p.route)
    page.openTask(signinTask(page)!)
    await until(() => expect(page.popup.value).toBe(true))
    await until(() => expect(signinTask(page)?.status).toBeTruthy())
    expect(getCurrentPages().map((p) => p.route)).toEqual(before)
  })
})

describe('sign-in popup', () => {
  it('reads the reward run together and closes on "我知道了"', async () => {
    // The update handler feeds the popup's own change back into its prop, as `v-model` would, so
    // the closing can be read from `props`. It refers to `w` safely because it runs only after
    // `mount` has returned.
    const w = mount(SigninSuccessPopup, {
      props: { show: true, reward: { success: true, inc_points: 10, inc_u_value: 5 }, streak: 4, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
      attachTo: document.body,
    })
    // Searches the whole body rather than the wrapper, so the text is found wherever in the page
    // the popup renders.
    await until(() => expect(document.body.textContent).toContain('+10积分/+5U值'))
    expect(document.body.textContent).toContain('已经连续签到4天')
    ;(document.querySelector('.signin-ok__close') as HTMLButtonElement).click()
    await until(() => expect(w.props('show')).toBe(false))
    // The popup was attached to the real document, so it has to be removed by hand.
    w.unmount()
  })
})
