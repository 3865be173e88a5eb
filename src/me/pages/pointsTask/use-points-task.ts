import { computed, ref, shallowRef } from 'vue'
import { normalisePath } from '@/kit/query'
import { points } from '@/apis/points'
import { user } from '@/apis/user'
import { cache } from '@/common/cache'
import { CACHE_KEYS } from '@/common/cache-keys'
import { navigateTo } from '@/common/navigate'
import { ROUTES } from '@/common/routes'
import { useFirstLoad } from '@/composables/use-first-load'
import { useSingleFlight } from '@/composables/use-single-flight'
import type { MemberInfo } from '@/types/giftcard'
import type { PointsChangeResult, PointsTask, SigninDay } from '@/types/points'

/** The points event of the task centre's daily sign-in. */
export const SIGNIN_SCENE = 7

export function usePointsTask() {
  const member = shallowRef<Partial<MemberInfo>>({})
  const days = shallowRef<SigninDay[]>([])
  const streak = ref(0)
  const reward = shallowRef<PointsChangeResult | null>(null)
  const popup = ref(false)
  const tasks = shallowRef<PointsTask[]>([])
  const signin = useSingleFlight()
  const firstTasks = useFirstLoad()
  // A second tap before the screen has gone would push the task's screen twice.
  let leaving = false

  const cachedMember = () => cache<MemberInfo>(CACHE_KEYS.memberInfo) ?? {}

  async function loadMember() {
    try {
      const answer = await user.userDetail({}, false)
      if (answer?.data) member.value = answer.data
    } catch {
      // The cached record stays.
    }
  }

  // The list asked after a sign-in knows it is done: an earlier answer arriving later must not undo that.
  let tasksRound = 0
  async function loadTasks() {
    const mine = ++tasksRound
    try {
      const answer = await firstTasks.track(points.config.task())
      if (answer && mine === tasksRound) tasks.value = answer.data ?? []
    } catch {
      // The tasks stay as they were; never read, the card offers the retry.
    }
  }

  async function loadCalendar() {
    try {
      const answer = await points.signin.index()
      if (!answer?.data) return
      days.value = answer.data.list ?? []
      streak.value = Number(answer.data.days) || 0
    } catch {
      // The days keep their last state.
    }
  }

  /** One sign-in call at a time: a show while one is out sends nothing more. */
  function signIn(): Promise<void> {
    return signin.run(async () => {
      let answer
      try {
        answer = await points.change.index({ scene: SIGNIN_SCENE })
      } catch {
        return
      }
      if (!answer) return
      if (answer.data?.success) {
        reward.value = answer.data
        popup.value = true
        member.value = cachedMember()
        void loadMember()
        void loadTasks()
      }
      await loadCalendar()
    })
  }

  function show(): Promise<void> {
    leaving = false
    signin.resume()
    member.value = cachedMember()
    void loadMember()
    void loadTasks()
    return signIn()
  }

  function go(target: string, mode: string = 'navigateTo') {
    if (leaving) return
    leaving = true
    // A target that moves nowhere (an empty one only toasts) must not lock the buttons.
    setTimeout(() => (leaving = false), 800)
    navigateTo(target, mode)
  }

  return {
    member,
    days,
    streak,
    reward,
    popup,
    tasks: computed(() => tasks.value.filter((t) => t.url)),
    tasksState: firstTasks.state,
    loadTasks,
    show,
    openPoints: () => go(`${ROUTES.pointsList}?tabIndex=0`),
    openUValue: () => go(`${ROUTES.pointsList}?tabIndex=1`),
    useNow: () => go(ROUTES.home, 'switchTab'),
    openLevels: () => go(ROUTES.userLevel),
    openRules: () => go(ROUTES.signinText),
    // The sign-in task points at this very screen: doing it here is signing in, not a second task centre.
    openTask: (task: PointsTask) => {
      if (!task.url) return
      if (normalisePath(task.url.path.split('?')[0] ?? '') === ROUTES.pointsTask) return void signIn()
      go(task.url.path, task.url.type)
    },
  }
}
