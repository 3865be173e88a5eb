/*
 * Checks the recipient functions on plain records, without a screen or a back end. They choose the
 * row a page should hold, cut a phone number to its area code, and turn a record into form fields
 * and then into a request body.
 */
import { describe, expect, it } from 'vitest'
import type { Address } from '@/types'
import { blankRecipient, cutPhone, pickRecipient, recipientBody, recipientFrom } from './recipient'

/**
 * Rows are not default unless a case says so, since `over` is spread last.
 */
const row = (id: number, over: Partial<Address> = {}): Address => ({ ...blankRecipient(), id, default: 0, ...over })

describe('pickRecipient', () => {
  const own = row(2, { last_name: 'Changed' })
  it.each([
    { name: 'an empty book gives none', rows: [], current: { id: 2 }, picked: undefined },
    { name: 'the held recipient as listed now', rows: [row(1, { default: 1 }), own], current: { id: 2, last_name: 'Old' }, picked: 2 },
    { name: 'a deleted one gives way to the default', rows: [row(1), row(3, { default: 1 })], current: { id: 2 }, picked: 3 },
    { name: 'none held: the first default row', rows: [row(1, { default: 1 }), row(3, { default: 1 })], current: {}, picked: 1 },
    { name: 'no default row: none', rows: [row(1), row(3)], current: { id: 9 }, picked: undefined },
  ])('$name', ({ rows, current, picked }) => {
    // Reading `id` unguarded also requires an object when nothing is picked; undefined would throw
    // here.
    const chosen = pickRecipient(rows, current as Partial<Address>) as Partial<Address>
    expect(chosen.id).toBe(picked)
  })

  it('hands over the row as listed, edits included', () => {
    expect(pickRecipient([own], { id: 2, last_name: 'Old' })).toMatchObject({ last_name: 'Changed' })
  })
})

describe('cutPhone', () => {
  // Non-digits go first, then "+1" keeps ten: "(604) 555 0100 77" has twelve digits and loses the
  // last two.
  it.each([
    ['139-0013-8000', '+86', '13900138000'],
    ['13900138000', '+1', '1390013800'],
    ['(604) 555 0100 77', '+1', '6045550100'],
    ['abc', '+1', ''],
  ])('%s under %s is %s', (phone, region, cut) => expect(cutPhone(phone, region)).toBe(cut))
})

describe('recipient records', () => {
  it('takes a listed row as text fields, its region back with its "+", and default as a number', () => {
    // A "+" left unescaped in a query is decoded as a space, which is how " 86" comes about.
    const form = recipientFrom({ id: '402', region: ' 86', phone: 13800138001, default: '1', tag: '家人', address_text: 'x', city: null })
    expect(form).toMatchObject({ id: 402, region: '+86', phone: '13800138001', default: 1, tag: '家人', city: '' })
    expect(form).not.toHaveProperty('address_text')
  })

  it('sends only recipient fields: whatever else a record carries stays home', () => {
    const form = { ...row(5, { last_name: 'Wei&id=1', email: 'a+b@example.com' }), address_text: 'made by the back end', token: 'x' } as Address
    const body = recipientBody(form)
    // Comparing whole key lists catches a missing field as well as an extra one.
    expect(Object.keys(body).sort()).toEqual(Object.keys(blankRecipient()).sort())
    expect(body).toMatchObject({ id: 5, last_name: 'Wei&id=1', email: 'a+b@example.com' })
  })
})
