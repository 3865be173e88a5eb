import { navigateBack, onStackChange, routerState, top } from './router'

/**
 * Mirrors the stack in the browser history: one extra entry stands for "a screen to go back to",
 * so the browser's back is a back by one. The address shows the top route only, never its query,
 * since queries can carry codes and PINs.
 */
export function bindHistory(win: Window = window): () => void {
  let depth = (win.history.state as { revir?: number } | null)?.revir === 1 ? 1 : 0
  let ignorePops = 0

  const address = () => `#/${top()?.route ?? ''}`

  function sync() {
    const want = routerState().stack.length > 1 ? 1 : 0
    if (want === depth) {
      win.history.replaceState({ revir: depth }, '', address())
    } else if (want > depth) {
      win.history.pushState({ revir: 1 }, '', address())
      depth = 1
    } else {
      ignorePops++
      depth = 0
      win.history.back()
    }
  }

  async function onPop() {
    if (ignorePops > 0) {
      ignorePops--
      win.history.replaceState({ revir: 0 }, '', address())
      return
    }
    depth = 0
    if (routerState().stack.length > 1) {
      // A cancelled back (the top screen's back-press hook) leaves the stack as it is; sync re-pushes.
      const went = await navigateBack({ from: 'backbutton' })
      if (!went) sync()
    }
  }

  win.addEventListener('popstate', onPop)
  const stop = onStackChange(sync)
  sync()
  return () => {
    win.removeEventListener('popstate', onPop)
    stop()
  }
}
