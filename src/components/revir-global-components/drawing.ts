import { loadOnce } from '@/kit/load-once'

/** The overlay's popups, dialog and styles: fetched on the first raise, since the first screen raises nothing. */
export const loadOverlayDrawing = loadOnce(() => import('./OverlayDrawing.vue'))
