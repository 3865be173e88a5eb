import { ref } from 'vue'
import { log } from '@/common/log'
import { back } from '@/common/navigate'
import { onBackPress, onHide, onLoad, onShow, onUnload } from '@/kit/lifecycle'
import type { Query } from '@/kit/query'
import { getCurrentPages } from '@/kit/router'
import { CameraError, startScanner, type CameraProblem, type ScannerSession } from '@/kit/scanner'

export const DEFAULT_TIP = '请将条形码至于方框内'
export const SECOND_TIP = '扫描卡片条形码'

export const PROBLEM_TEXT: Record<CameraProblem, string> = {
  'no-camera': '未找到可用的相机',
  denied: '相机访问被拒绝，请在设置中允许使用相机',
  failed: '相机启动失败',
}

/**
 * One code per opening, read from the camera or typed when there is none, handed to
 * `handleScanCodeReuslt` of the screen below. The code itself is never logged.
 */
export function useScanner() {
  const tip = ref(DEFAULT_TIP)
  const torchOn = ref(false)
  const torchOffered = ref(false)
  const problem = ref<CameraProblem | ''>('')
  const typed = ref('')
  let video: HTMLVideoElement | null = null
  let session: ScannerSession | undefined
  let starting = false
  let done = false
  let open = true

  function stop() {
    session?.stop()
    session = undefined
    torchOn.value = false
  }

  async function start(el: HTMLVideoElement | null = video) {
    video = el
    if (!el || done || !open || session || starting) return
    starting = true
    try {
      const next = await startScanner(el, (code) => {
        // The format only: the code may be a card number.
        if (!done) log('pages/home/scan', 'read', code.scanType)
        handBack(code.result)
      })
      // The screen may have read a code, hidden or closed while the camera was starting.
      if (done || !open || session) next.stop()
      else {
        session = next
        torchOffered.value = next.torch
        problem.value = ''
      }
    } catch (error) {
      problem.value = error instanceof CameraError ? error.problem : 'failed'
    } finally {
      starting = false
    }
  }

  function handBack(text: string) {
    if (done) return
    done = true
    stop()
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]?.$vm as { handleScanCodeReuslt?: (code: string) => void } | undefined
    below?.handleScanCodeReuslt?.(text)
    back()
  }

  async function toggleTorch() {
    const next = !torchOn.value
    torchOn.value = next
    try {
      await session?.setTorch(next)
    } catch {
      torchOn.value = !next
    }
  }

  function submitTyped() {
    const text = typed.value.trim()
    if (text) handBack(text)
  }

  onLoad((query: Query) => {
    if (query.tip) tip.value = query.tip
  })
  onShow(() => void start())
  onHide(stop)
  onBackPress(() => {
    stop()
  })
  onUnload(() => {
    open = false
    stop()
  })

  return { tip, torchOn, torchOffered, problem, typed, start, toggleTorch, submitTyped, close: () => back() }
}
