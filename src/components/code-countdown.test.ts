/*
 * Runs the countdown through the rendered button on fake timers. A small host component passes the
 * composable's refs to CodeButton as props and starts the countdown on its request event, so a
 * test can read the text a member sees or the refs themselves. The fake timers go in before each
 * test because the interval is created inside start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import CodeButton from './CodeButton.vue'
import { useCodeCountdown, type CodeCountdown } from './code-countdown'

function mountButton() {
  // Set by the time mount returns, since setup runs synchronously.
  let countdown!: CodeCountdown
  const Host = defineComponent({
    setup() {
      countdown = useCodeCountdown()
      return () =>
        h(CodeButton, {
          cutTime: countdown.cutTime.value,
          showCutTime: countdown.showCutTime.value,
          isSendVerCode: countdown.isSendVerCode.value,
          onRequest: () => countdown.start(),
        })
    },
  })
  const wrapper = mount(Host)
  return { wrapper, countdown: () => countdown }
}

describe('CodeButton with its countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs from 60 down to 1, then brings the button back reading 重新获取', async () => {
    const { wrapper } = mountButton()
    expect(wrapper.text()).toBe('获取验证码')
    await wrapper.get('button').trigger('click')
    expect(wrapper.text()).toBe('60秒后获取')
    expect(wrapper.find('button').exists()).toBe(false)

    const seen: string[] = []
    // Each text is read before its second passes, so seen[0] holds 60 and seen[59] holds 1; the
    // sixtieth tick finds 1 and ends the run.
    for (let i = 0; i < 60; i++) {
      seen.push(wrapper.text())
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen[0]).toBe('60秒后获取')
    expect(seen[59]).toBe('1秒后获取')
    expect(wrapper.text()).toBe('重新获取')
  })

  it('ignores a second start while running, so a double tap keeps one timer', async () => {
    const { countdown } = mountButton()
    countdown().start()
    await vi.advanceTimersByTimeAsync(5000)
    countdown().start()
    // Five ticks took 60 to 55; a restart would read 60 here.
    expect(countdown().cutTime.value).toBe(55)
    await vi.advanceTimersByTimeAsync(55000)
    expect(countdown().showCutTime.value).toBe(false)
    expect(countdown().cutTime.value).toBe(60)
  })

  it('stops its timer when the screen unmounts', async () => {
    const { wrapper } = mountButton()
    await wrapper.get('button').trigger('click')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
