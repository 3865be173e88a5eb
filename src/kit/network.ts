/** What the browser tells of the link (Network Information), where it tells anything. */
export interface LinkInfo {
  effectiveType?: string
  saveData?: boolean
  /** Mbit/s, as the browser estimates it. */
  downlink?: number
}

/** Below this the member would feel a whole section's code (some 190 KiB) coming in beside the screen's pictures. */
export const FAST_DOWNLINK_MBPS = 5

/**
 * True only on a link fast enough to fetch code nobody asked for yet without the member paying for
 * it: a 4g-class link of at least `FAST_DOWNLINK_MBPS`, not saving data. A browser that tells
 * nothing (Safari, Firefox) counts as not fast: the screens' own "likely next" fetches still run.
 */
export function isFastLink(link: LinkInfo | undefined = (globalThis.navigator as { connection?: LinkInfo } | undefined)?.connection): boolean {
  if (!link || link.saveData) return false
  return link.effectiveType === '4g' && typeof link.downlink === 'number' && link.downlink >= FAST_DOWNLINK_MBPS
}
