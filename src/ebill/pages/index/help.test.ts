import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { EBILL, ORIGIN } from '~sandbox/origin'
import { issueToken } from '~sandbox/session'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { resetDevice, setDevice } from '@/kit/device'
import { ui } from '@/kit/ui'
import { cache } from '@/common/cache'
import { answer, freshApp, gate, json } from '@/common/request-fixtures'
import { useStore } from '@/store'
import { server, settled } from '@/test-setup'
import { feedbackFault, useFeedback } from './feedback/use-feedback'
import { useCustomer } from './customer/use-customer'
import { billQuestions } from '../problem/parts/use-faq'
import FaqList from '../problem/parts/FaqList.vue'

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
const png = () => new Blob([PNG], { type: 'image/png' })
const routes = () => getCurrentPages().map((p) => p.route)

beforeEach(async () => {
  await freshApp()
  cache('token', issueToken(1))
})
afterEach(() => {
  resetDevice()
  vi.useRealTimers()
})

describe('feedback', () => {
  // The third text reaches ten only because its blank counts: 4 + 1 + 5. The last one, 1200 long,
  // passes because feedbackFault checks no upper limit; MAX_FEEDBACK_LENGTH is left to the input
  // box.
  it.each([
    ['', '请输入详细建议'],
    ['123456789', '建议最少输入10个字'],
    ['1234 67890', null],
    ['建'.repeat(1200), null],
  ])('judges %j', (text, fault) => {
    expect(feedbackFault(text)).toBe(fault)
  })

  it('sends the text with the images joined, or the empty text without any', async () => {
    const sent = answer('post', `${EBILL}/feedback`, json({ resCode: '200', resMsg: '', data: null }))
    const f = useFeedback()
    // Exactly ten characters, the shortest text that feedbackFault lets through.
    f.text.value = '一条足够长的优化建议'
    await f.submit()
    await f.uploads.uploadOne(png(), 'a.png')
    await f.uploads.uploadOne(png(), 'b.png')
    // The first sending is over and submit leaves the text in place, so the same form sends again,
    // this time with two addresses joined by a comma.
    await f.submit()
    const bodies = sent.map((s) => JSON.parse(s.body) as { images: string; platform: string })
    expect(bodies[0]).toEqual({ text: '一条足够长的优化建议', images: '', platform: 'vezoz' })
    expect(bodies[1].images.split(',')).toHaveLength(2)
  })

  it('waits for the last image still on its way, and sends once however often "提交" is tapped', async () => {
    // Holds the upload's answer back until open() is called, which keeps the first submit waiting
    // in uploads.settled().
    const upload = gate()
    server.use(
      http.post(`${EBILL}/file/upload`, async () => {
        await upload.held
        return HttpResponse.json({ resCode: '200', resMsg: '', data: { fileUrl: `${EBILL}/files/upload/slow` } })
      }),
    )
    const sent = answer('post', `${EBILL}/feedback`, json({ resCode: '200', resMsg: '', data: null }))
    await navigateTo({ url: '/ebill/pages/index/feedback' })
    const f = useFeedback()
    f.text.value = '一条足够长的优化建议'
    const uploading = f.uploads.uploadOne(png(), 'a.png')
    const first = f.submit()
    // Ignored, since the first submit still holds the single flight.
    void f.submit()
    await settled(1)
    expect(sent).toHaveLength(0)
    upload.open()
    await uploading
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(JSON.parse(sent[0].body).images).toBe(`${EBILL}/files/upload/slow`)
    // Within the second before the screen goes back, a tap sends nothing either.
    void f.submit()
    // Resolves only after the BACK_AFTER pause and the step back, so the count below covers the
    // tap made during that pause, and the route is the page beneath the feedback.
    await first
    expect(sent).toHaveLength(1)
    expect(routes().at(-1)).toBe('pages/home/index')
  })

  it('keeps text and images when the back end refuses', async () => {
    // The refusal makes the call reject; submit turns that into undefined and returns before the
    // success toast and the step back.
    answer('post', `${EBILL}/feedback`, json({ resCode: '400', resMsg: '图片地址无效', data: null }))
    await navigateTo({ url: '/ebill/pages/index/feedback' })
    const f = useFeedback()
    f.text.value = '一条足够长的优化建议'
    await f.uploads.uploadOne(png(), 'a.png')
    await f.submit()
    expect(f.text.value).toBe('一条足够长的优化建议')
    expect(f.images.value).toHaveLength(1)
    expect(routes().at(-1)).toBe('ebill/pages/index/feedback')
  })

  it('is refused by the back end with an address that is not the user\'s own upload', async () => {
    // Posted directly, because submit takes its addresses from its own upload list and could not
    // send a foreign one.
    const res = await fetch(`${EBILL}/feedback?version=1&tradeType=6`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${cache('token')}` },
      body: JSON.stringify({ text: '一条足够长的优化建议', images: 'https://elsewhere.example/a.png', platform: 'vezoz' }),
    })
    expect(await res.json()).toMatchObject({ resCode: '400', resMsg: '图片地址无效' })
  })
})

describe('the FAQ', () => {
  // The header flag matters on the first item only: in the second row the flagged item comes last
  // and stays.
  it.each([
    ['drops a leading header item', [{ id: 0, title: 'h', content: '', headFlag: true }, { id: 1, title: 'a', content: '' }], ['a']],
    ['keeps a list without one whole', [{ id: 1, title: 'a', content: '' }, { id: 2, title: 'b', content: '', headFlag: true }], ['a', 'b']],
  ])('%s', (_name, rows, titles) => {
    expect(billQuestions(rows).map((q) => q.title)).toEqual(titles)
  })

  // The answers' sanitising is walked in Chromium (help-feedback.spec): the test DOM cannot run it.
  it('numbers the questions from 1 and opens an answer on a tap', async () => {
    const w = mount(FaqList, {
      props: { items: [{ id: 1, title: '缴费多久到账？', content: '<p>两天</p>' }, { id: 2, title: '可以分笔吗？', content: '<p>可以</p>' }] },
    })
    expect(w.findAll('.van-collapse-item__title').map((t) => t.text())).toEqual(['Q1缴费多久到账？', 'Q2可以分笔吗？'])
    await w.findAll('.van-collapse-item__title')[1].trigger('click')
    await flushPromises()
    // One answer is found, not two: the question that was not tapped has no answer in the DOM.
    expect(w.findAll('.faq-list__answer').map((a) => a.text())).toEqual(['可以'])
  })
})

describe('customer service', () => {
  it('opens the feedback with a token, and the sign-in without one', async () => {
    const c = useCustomer()
    c.openFeedback()
    await flushPromises()
    expect(routes().at(-1)).toBe('ebill/pages/index/feedback')
    cache('token', null)
    // Moves to another page first, so the sign-in route asserted below can't be left over from an
    // earlier step.
    c.openFaq()
    await flushPromises()
    expect(routes().at(-1)).toBe('ebill/pages/problem/index')
    c.openFeedback()
    // openFeedback does not return the sign-in's promise, so the test waits for the app to settle
    // instead.
    await settled()
    expect(routes().at(-1)).toBe('pages/me/login/login')
  })

  it('says WeChat is missing on a phone without it', async () => {
    const shown = vi.spyOn(ui, 'showToast').mockImplementation(() => undefined)
    // With no device set, the call has to fail as DeviceUnavailableError; any other error would
    // give the longer title that carries the error as JSON.
    await useCustomer().openChat()
    expect(shown.mock.calls[0][0]).toMatchObject({ title: '当前环境不支持微信操作', icon: 'error' })
  })

  it.each([
    ['saves the QR image', () => Promise.resolve(), '保存成功'],
    ['says so when the album refuses it', () => Promise.reject(new Error('no')), '保存失败'],
  ])('%s', async (_name, save, text) => {
    // Permission is granted in both rows, so the outcome depends on the album's answer alone.
    setDevice({ saveImageToAlbum: save, checkPermission: async () => true })
    const c = useCustomer()
    // Set by hand in place of load(): saveImage needs just the image address.
    c.service.value = { qrcode: `${ORIGIN}/files/art/service-qr.svg` }
    await c.saveImage()
    expect(useStore().toast).toMatchObject({ content: text })
  })
})
