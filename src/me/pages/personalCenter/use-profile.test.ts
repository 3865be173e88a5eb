/*
 * Covers the avatar change, the profile editor and the plain functions behind its form. The cached
 * `userInfo` record links the parts: sign-in fills it, the screens start from it, and a successful
 * avatar upload writes to it again. Some tests let the sandbox answer and compare its seeded user,
 * others replace one endpoint through `answer`, which also collects the requests it receives. Such
 * replacements have to be in place before the composable acts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { effectScope } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@/test-setup'
import { AUTH, GIFT } from '~sandbox/origin'
import { userById } from '~sandbox/seed/users'
import { cache } from '@/common/cache'
import { ACCOUNT_ROUTES, ROUTES } from '@/common/routes'
import { answer, json, shown, text } from '@/common/request-fixtures'
import { resetDevice, setDevice } from '@/kit/device'
import { routes, signedIn, stack, until } from './account-fixture'
import { NETWORK_TEXT } from '@/common/request-error'
import { usePersonalCenter } from './use-personal-center'
import { useEditProfile } from './use-edit-profile'
import { followUpAfterNickname, getDay, profileBody, withNickname } from './profile-form'

const scope = effectScope()
// The smallest PNG the sandbox's image check takes: the signature and one IHDR chunk header.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
/**
 * Builds a fresh blob on each call. The declared type alone would not pass, as the sandbox looks
 * at the leading bytes.
 */
const image = () => new Blob([PNG], { type: 'image/png' })

beforeEach(() => signedIn())
// Takes back the stubbed album chooser so that it does not reach the next test.
afterEach(() => resetDevice())

describe('avatar', () => {
  it('takes a new avatar from the album with the session header only, and caches it', async () => {
    const seen: Headers[] = []
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/user/avatar/upload')) seen.push(request.headers)
    })
    // Stands in for the album. `chooseImg` passes on just the `file` and `name` of the first
    // entry.
    setDevice({ chooseImage: async () => [{ path: 'blob:1', file: image(), name: 'me.png', size: PNG.length }] })
    const pc = scope.run(usePersonalCenter)!
    // A record has to be in `user` first: after the upload the new avatar is merged into that
    // record, and nothing is cached when there is none.
    await pc.getUserInfo()
    await pc.chooseImg()
    expect(pc.user.value!.avatar).toMatch(/\/files\/avatar\//)
    expect(cache<{ avatar: string }>('userInfo')!.avatar).toBe(pc.user.value!.avatar)
    expect(userById(1)!.avatar).toBe(pc.user.value!.avatar)
    expect(seen[0]!.get('x-auth-token')).toBe(cache('x_auth_token'))
    // The upload is identified by the session header alone; a bearer token must not travel with
    // it.
    expect(seen[0]!.get('authorization')).toBeNull()
    server.events.removeAllListeners()
  })

  // Each row holds a function, so its failing answer is installed inside its own test. An answer
  // with an empty avatar counts as a failure too, and only the row with a readable reason expects
  // that reason in the toast.
  it.each([
    ['an error status', () => answer('post', `${AUTH}/user/avatar/upload`, json({ error: { code: 400, detail: '图片不能超过5MB' } }, 400)), '图片不能超过5MB'],
    ['an answer without an avatar', () => answer('post', `${AUTH}/user/avatar/upload`, json({ avatar: '' })), NETWORK_TEXT],
    ['a page that is no JSON', () => answer('post', `${AUTH}/user/avatar/upload`, text('<html>bad gateway</html>', 502)), NETWORK_TEXT],
    ['a lost connection', () => server.use(http.post(`${AUTH}/user/avatar/upload`, () => HttpResponse.error())), NETWORK_TEXT],
  ])('keeps the old avatar and cache after %s, and says why', async (_n, fail, told) => {
    // A recognisable old address shows that the record was left alone, which an empty avatar could
    // not prove.
    cache('userInfo', { ...cache<object>('userInfo'), avatar: 'https://img.example/old.png' })
    fail()
    const pc = scope.run(usePersonalCenter)!
    await pc.handleCropFinish(image(), 'me.png')
    expect(pc.user.value!.avatar).toBe('https://img.example/old.png')
    expect(cache<{ avatar: string }>('userInfo')!.avatar).toBe('https://img.example/old.png')
    expect(shown().toast).toBe(told)
  })

  it('refuses what is not an image with the back end\'s reason', async () => {
    const pc = scope.run(usePersonalCenter)!
    // Both the type and the file name claim a PNG, but the bytes are a script's first line, so the
    // refusal has to come from the content.
    await pc.handleCropFinish(new Blob(['#!/bin/sh'], { type: 'image/png' }), 'x.png')
    expect(userById(1)!.avatar).toBe('')
    expect(shown().toast).toBe('仅支持 PNG、JPG、GIF、WEBP 图片')
  })

  it('shows an empty gender as "Unknown"', async () => {
    // Changed in the sandbox after sign-in, so the value arrives through the read and not from the
    // cached record.
    userById(1)!.sex = ''
    const pc = scope.run(usePersonalCenter)!
    await pc.getUserInfo()
    expect(pc.user.value!.sex).toBe('Unknown')
  })
})

describe('profile editor', () => {
  it('saves all five fields in order, the empty gender as "Unknown"', async () => {
    const seen = answer('put', `${AUTH}/user`, json({}))
    // The new nickname exists only in the cache, so finding it in the request shows that the form
    // was filled from there.
    cache('userInfo', { ...cache<object>('userInfo'), sex: '', nickname: '新名' })
    await stack(ROUTES.personalCenter, ACCOUNT_ROUTES.editPersonalInfo)
    const e = scope.run(useEditProfile)!
    e.load({})
    await e.show()
    await e.submitModifyPersonalInfo()
    // Compared as text, because `JSON.stringify` keeps key order and the order of the fields is
    // part of what is tested.
    expect(seen[0]!.body).toBe(JSON.stringify({ nickname: '新名', lastName: 'Wang', firstName: 'Wei', sex: 'Unknown', birthday: '1990-05-01' }))
    // From the personal centre no follow-up runs, whatever the PIN state.
    await until(() => expect(routes().at(-1)).toBe('me/pages/personalCenter/index'))
  })

  // The member answer decides the road: no record or no PIN opens the identity check, a PIN with
  // the switch off opens the settings, and with both set the editor just goes back to the card
  // detail.
  it.each([
    ['no member record', null, 'me/pages/personalCenter/checkPhone'],
    ['a member without a PIN', { pin: 0, pin_switch: 0 }, 'me/pages/personalCenter/checkPhone'],
    ['the switch off', { pin: 1, pin_switch: 0 }, 'me/pages/personalCenter/setting'],
    ['both set', { pin: 1, pin_switch: 1 }, 'pages/account/cardDetails'],
  ])('after a save on the card detail road with %s, opens the next screen', async (_n, member, top) => {
    answer('put', `${AUTH}/user`, json({}))
    answer('post', `${GIFT}/user/detail`, json({ code: 1, msg: '', data: member }))
    await stack('/pages/account/cardDetails?id=1', `${ACCOUNT_ROUTES.editPersonalInfo}?tipsField=nickname`)
    const e = scope.run(useEditProfile)!
    // `stack` only lays out the pages; the composable gets its query here, and `tipsField` is what
    // turns the follow-up on.
    e.load({ tipsField: 'nickname' })
    await e.show()
    await e.submitModifyPersonalInfo()
    await until(() => expect(routes().at(-1)).toBe(top))
  })
})

describe('profile form', () => {
  // A missing PIN outranks the switch, as the second row shows. The third row has strings, where a
  // plain truth test would take `'0'` for switched on.
  it.each([
    [null, 'pin'],
    [{ pin: 0, pin_switch: 1 }, 'pin'],
    [{ pin: '1', pin_switch: '0' }, 'switch'],
    [{ pin: 1, pin_switch: 1 }, 'back'],
  ] as const)('follows up on %j with %s', (member, next) => {
    expect(followUpAfterNickname(member)).toBe(next)
  })

  it('fills only the first nickname place, and "XX昵称" when there is none', () => {
    expect(withNickname('{nickname}送你{nickname}', '小王')).toBe('小王送你{nickname}')
    expect(withNickname('{nickname}送你', '')).toBe('XX昵称送你')
    // In a replacement string `$&` means the matched text, so a plain `replace` would give
    // `{nickname}` back. The name has to go in literally.
    expect(withNickname('{nickname}', '$&')).toBe('$&')
  })

  it.each([
    [-1, '-', '2026-12-31'],
    [31, '/', '2027/02/01'],
    [0, '', '20270101'],
  ])('names the day %i days off by the phone clock, zero-padded, joined by "%s"', (offset, separator, day) => {
    // The clock stands at 00:30 local time on 1 January 2027. Counting in UTC would slip to the
    // day before in zones ahead of it; 31 days on is 1 February, which also shows the padding.
    expect(getDay(offset, separator, new Date(2027, 0, 1, 0, 30).getTime())).toBe(day)
  })

  it('sends empty fields empty', () => {
    // Gender is the one field with a substitute; the other four go out as they are.
    expect(profileBody({ nickname: '', firstName: '', lastName: '', sex: '', birthday: '' })).toEqual({ nickname: '', lastName: '', firstName: '', sex: 'Unknown', birthday: '' })
  })
})

describe('profile editor without a cached record', () => {
  it('reads the record before anything can be saved, so a save never blanks the profile', async () => {
    // With no cached record the form has nothing to start from, so `show` must fetch one before it
    // resolves.
    cache('userInfo', null)
    const e = scope.run(useEditProfile)!
    await e.show()
    expect(e.form.value.nickname).toBe('枫叶小王')
  })
})
