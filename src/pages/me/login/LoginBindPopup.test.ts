/*
 * Mounts the bind popup alone and checks that closing the top overlay, as the back key does, is
 * taken by the open popup and makes it emit `cancel` exactly once.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { useCodeCountdown } from '@/components/code-countdown'
import { closeTopOverlay } from '@/kit/overlays'
import LoginBindPopup from './LoginBindPopup.vue'

describe('LoginBindPopup', () => {
  it('takes the back key as its 取消', async () => {
    const w = mount(LoginBindPopup, {
      props: { show: true, region: '+86', phone: '', phoneError: '', code: '', codeError: '', phoneLen: 11, focus: 0, countdown: useCodeCountdown() },
    })
    // What the back key does with an open popup.
    expect(closeTopOverlay()).toBe(true)
    expect(w.emitted('cancel')).toHaveLength(1)
    w.unmount()
  })
})
