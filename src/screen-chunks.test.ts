import { describe, expect, it } from 'vitest'
import type { GetModuleInfo, ManualChunkMeta } from 'rollup'
import { screenChunks } from './screen-chunks'

// A small app: the entry opens each screen on demand and loads the payment code on first use.
const R = '/app'
const GRAPH: Record<string, { imports?: string[]; lazy?: string[]; entry?: boolean }> = {
  [`${R}/src/main.ts`]: {
    entry: true,
    imports: [`${R}/src/app.ts`],
    lazy: [
      `${R}/src/pages/home/index.vue`,
      `${R}/src/pages/home/details.vue`,
      `${R}/src/pages/home/qrOrder.vue`,
      `${R}/src/pages/home/ebill.vue`,
      `${R}/src/pages/order/index.vue`,
      `${R}/src/me/pages/cards.vue`,
      `${R}/src/ebill/pages/confirm.vue`,
      `${R}/src/ebill/pages/result.vue`,
      `${R}/src/common/payment.ts`,
      `${R}/src/apis/rest-groups.ts`,
      `${R}/src/components/revir-global-components/OverlayDrawing.vue`,
    ],
  },
  [`${R}/src/apis/rest-groups.ts`]: { imports: [`${R}/src/apis/order.ts`] },
  [`${R}/src/apis/order.ts`]: {},
  [`${R}/src/components/revir-global-components/OverlayDrawing.vue`]: { imports: [`${R}/src/components/RevirPopupDialog.vue`] },
  [`${R}/src/components/RevirPopupDialog.vue`]: {},
  [`${R}/src/app.ts`]: {},
  [`${R}/src/pages/home/index.vue`]: { imports: [`${R}/src/pages/home/index/HomeBanner.vue`] },
  [`${R}/src/pages/home/index/HomeBanner.vue`]: {},
  [`${R}/src/pages/home/details.vue`]: { imports: [`${R}/node_modules/dompurify/purify.mjs`, `${R}/src/apis/order.ts`] },
  [`${R}/src/pages/home/qrOrder.vue`]: { imports: [`${R}/src/common/payment.ts`, `${R}/src/components/PinKeys.vue`] },
  [`${R}/src/pages/home/ebill.vue`]: { imports: [`${R}/src/components/EbillHome.vue`] },
  [`${R}/src/pages/order/index.vue`]: { imports: [`${R}/node_modules/dompurify/purify.mjs`, `${R}/node_modules/vant/es/image-preview/index.mjs`, `${R}/src/components/GiftOrderRow.vue`] },
  [`${R}/src/me/pages/cards.vue`]: { imports: [`${R}/src/components/PinKeys.vue`, `${R}/src/components/EbillHome.vue`, `${R}/node_modules/vant/es/image-preview/index.mjs`, `${R}/src/components/GiftOrderRow.vue`, `${R}/src/components/RevirPopupDialog.vue`] },
  [`${R}/src/ebill/pages/confirm.vue`]: { imports: [`${R}/src/ebill/pages/use-bill.ts`] },
  [`${R}/src/ebill/pages/result.vue`]: { imports: [`${R}/src/ebill/pages/use-bill.ts`] },
  [`${R}/src/ebill/pages/use-bill.ts`]: { imports: [`${R}/src/common/payment.ts`, `${R}/src/apis/order.ts`] },
  [`${R}/src/common/payment.ts`]: {},
  [`${R}/src/components/PinKeys.vue`]: {},
  [`${R}/src/components/EbillHome.vue`]: {},
  [`${R}/src/components/GiftOrderRow.vue`]: {},
  [`${R}/node_modules/dompurify/purify.mjs`]: {},
  [`${R}/node_modules/vant/es/image-preview/index.mjs`]: {},
}

const getModuleInfo = ((id: string) => {
  const m = GRAPH[id]
  return m && { id, isEntry: !!m.entry, importedIds: m.imports ?? [], dynamicallyImportedIds: m.lazy ?? [], code: '' }
}) as unknown as GetModuleInfo
const meta = { getModuleInfo, getModuleIds: () => Object.keys(GRAPH)[Symbol.iterator]() } as ManualChunkMeta

describe('screenChunks', () => {
  const chunkOf = screenChunks() as (id: string, meta: ManualChunkMeta) => string | undefined

  it.each([
    // What the home's likely next screens share with others: apart, so fetching them ahead pulls only that.
    ['node_modules/dompurify/purify.mjs', 'next-parts'],
    ['src/components/PinKeys.vue', 'next-parts'],
    ['src/components/EbillHome.vue', 'next-parts'],
    // Loaded by the entry on first use, imported outright by a likely next screen and by the bill package.
    ['src/common/payment.ts', 'next-parts'],
    // Shared by screens the home does not lead to.
    ['node_modules/vant/es/image-preview/index.mjs', 'parts'],
    ['src/components/GiftOrderRow.vue', 'parts'],
    ['src/ebill/pages/use-bill.ts', 'ebill-parts'],
    // The API groups the entry loads on first call, imported outright by screens of every kind.
    ['src/apis/order.ts', 'services'],
    ['src/apis/rest-groups.ts', 'services'],
    // The overlay's drawing, fetched on the first raise, takes its dialog along though screens share it.
    ['src/components/RevirPopupDialog.vue', 'overlay'],
    ['src/app.ts', 'app'],
    ['src/pages/home/index/HomeBanner.vue', 'home'],
    // Screens stay chunks of their own.
    ['src/pages/home/details.vue', undefined],
    ['src/pages/order/index.vue', undefined],
  ])('%s rides in %s', (path, chunk) => {
    expect(chunkOf(`${R}/${path}`, meta)).toBe(chunk)
  })
})

describe('screenChunks, the home grid asked for by the entry', () => {
  // The entry asks for the home's later part itself, ahead of the home; the grid it draws is shared with another screen.
  const graph: Record<string, { imports?: string[]; lazy?: string[]; entry?: boolean }> = {
    [`${R}/src/main.ts`]: { entry: true, imports: [`${R}/src/pages/home/index/use-later-parts.ts`], lazy: [`${R}/src/pages/home/index.vue`, `${R}/src/pages/home/details.vue`] },
    [`${R}/src/pages/home/index/use-later-parts.ts`]: { lazy: [`${R}/src/pages/home/index/later.ts`] },
    [`${R}/src/pages/home/index.vue`]: { imports: [`${R}/src/pages/home/index/use-later-parts.ts`] },
    [`${R}/src/pages/home/index/later.ts`]: { imports: [`${R}/src/components/Grid.vue`] },
    [`${R}/src/pages/home/details.vue`]: { imports: [`${R}/src/components/Grid.vue`] },
    [`${R}/src/components/Grid.vue`]: {},
  }
  const info = ((id: string) => {
    const m = graph[id]
    return m && { id, isEntry: !!m.entry, importedIds: m.imports ?? [], dynamicallyImportedIds: m.lazy ?? [], code: '' }
  }) as unknown as GetModuleInfo
  const chunkOf = screenChunks() as (id: string, meta: ManualChunkMeta) => string | undefined
  const of = (path: string) => chunkOf(`${R}/${path}`, { getModuleInfo: info, getModuleIds: () => Object.keys(graph)[Symbol.iterator]() } as ManualChunkMeta)

  it('keeps the grid in the later part, so asking for it pulls no shared chunk of other screens', () => {
    expect(of('src/components/Grid.vue')).toBe('home-later')
    expect(of('src/pages/home/index/use-later-parts.ts')).toBe('app')
  })
})
