export interface ElementRect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

/** The top screen's section: the last visible one, since the stack is drawn bottom first. */
function currentScreen(): ParentNode {
  const visible = document.querySelectorAll('section.kit-page:not([aria-hidden])')
  return visible[visible.length - 1] ?? document
}

/** The rectangle of the first match on the current screen, once the screen has drawn; nothing when none matches. */
export function getElementRect(selector: string): Promise<ElementRect | undefined> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const el = currentScreen().querySelector(selector)
      if (!el) return resolve(undefined)
      const { top, bottom, left, right, width, height } = el.getBoundingClientRect()
      resolve({ top, bottom, left, right, width, height })
    })
  })
}
