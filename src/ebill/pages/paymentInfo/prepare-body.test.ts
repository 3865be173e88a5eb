/*
 * Checks how a biller's configuration is read and how the prepare body is put together from it.
 * The shared fixtures are one purpose item, one proof item and a filled form; a test passes them
 * through readConf first and hands the result to buildPrepareBody, as the two functions are meant
 * to be chained.
 */
import { describe, expect, it } from 'vitest'
import type { AgencyInputItem } from '@/types/ebill'
import { buildPrepareBody, proofsRequired, readConf, type PayerForm } from './prepare-body'

const item = (over: Partial<AgencyInputItem>): AgencyInputItem => ({
  id: 9,
  keyName: '',
  keyNameEn: '',
  placeHolder: '',
  isMust: 0,
  isUserAcc: 0,
  keyGroup: '',
  optVal: '',
  ...over,
})
const purpose = item({ id: 7, keyGroup: '付款用途', keyNameEn: 'purpose', optVal: '学费,住宿费,其他' })
const proof = item({ id: 8, keyGroup: '其他证明文件', keyNameEn: 'proofFiles', isMust: 1 })
/**
 * Region is empty and payPurpose is '学费' on purpose: the body must show the country code and the
 * chosen purpose instead, so a value copied straight from the form would be noticed.
 */
const form: PayerForm = {
  agNo: 'AG01',
  agTypeNo: 'AT01',
  agName: 'UBC',
  orderAmount: '12.50',
  firstName: 'Wei',
  lastName: 'Wang',
  region: '',
  phone: '6045550100',
  email: 'w@example.com',
  remark: '',
  couponCode: '',
  payPurpose: '学费',
}
const account = { ...item({ id: 1, keyName: '学号', keyNameEn: 'studentNo', isUserAcc: 1 }), value: 'S1' }

describe('readConf', () => {
  it('offers every option of the purpose item and finds the proof item', () => {
    // The leading item with an empty group belongs to neither group and must leave no trace.
    const conf = readConf([item({ keyGroup: '' }), purpose, proof])
    expect(conf.radioList).toEqual(['学费', '住宿费', '其他'])
    expect(conf.radioName).toBe('purpose')
    expect(conf.fileName).toBe('proofFiles')
    expect(proofsRequired(conf)).toBe(true)
  })

  it.each([
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
    [1, true],
    ['1', true],
  ])('proof item with isMust %j is required: %s', (isMust, required) => {
    // The cast lets text and undefined through the numeric type; a spread copies an explicit
    // undefined, so that row really tests a missing mark.
    expect(proofsRequired(readConf([item({ ...proof, isMust: isMust as number })]))).toBe(required)
  })
})

describe('buildPrepareBody', () => {
  it('adds the purpose under its own key, as a row and as an item, then the proofs', () => {
    const body = buildPrepareBody({
      form,
      payInfo: [{ lable: '学号', value: 'S1' }],
      extraList: [account],
      conf: readConf([purpose, proof]),
      purpose: '住宿费',
      fileList: ['https://f/1.png', 'https://f/2.png'],
      countryCode: '+1',
    })
    expect(body.purpose).toBe('住宿费')
    expect(body.payPurpose).toBe('住宿费')
    expect(JSON.parse(body.payInfo)).toEqual([
      { lable: '学号', value: 'S1' },
      { lable: '付款用途', value: '住宿费' },
    ])
    expect(body.proofFiles).toBe('https://f/1.png,https://f/2.png')
    expect(body.region).toBe('+1')
    // The order is fixed: account items first, then the purpose, then the proof with its joined
    // addresses.
    expect(body.extraList.map((i) => [i.id, i.value])).toEqual([
      [1, 'S1'],
      [7, '住宿费'],
      [8, 'https://f/1.png,https://f/2.png'],
    ])
  })

  it('without purpose or proof items sends no purpose and the addresses under the empty key', () => {
    const body = buildPrepareBody({
      form,
      payInfo: [{ lable: '学号', value: 'S1' }],
      extraList: [account],
      conf: readConf([]),
      purpose: undefined,
      fileList: [],
      countryCode: '+86',
    })
    // The form does carry a payPurpose, so this proves the key is removed, not merely left unset.
    expect('payPurpose' in body).toBe(false)
    expect(JSON.parse(body.payInfo)).toEqual([{ lable: '学号', value: 'S1' }])
    // An empty configuration has the file name '', and joining an empty list gives '', hence an
    // empty value under an empty key.
    expect(body['']).toBe('')
    expect(body.extraList).toHaveLength(1)
    expect(body.couponCode).toBe('')
  })
})
