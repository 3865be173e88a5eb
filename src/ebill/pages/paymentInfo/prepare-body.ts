/*
 * Reduces a biller's input configuration to the purpose options and the proof item, and later
 * merges the payer form, the handed-over account rows and the user's choices into the prepare
 * request. The reduced configuration links the two steps: it decides whether proofs are required
 * and under which keys purpose and proofs are sent. Nothing here keeps state or changes its
 * arguments.
 */
import type { AgencyInputItem, BillPrepareForm, PayInfoRow } from '@/types/ebill'
import type { FilledItem } from './handover'

export const PURPOSE_GROUP = '付款用途'
export const PROOF_GROUP = '其他证明文件'
export const MAX_PROOFS = 6

/** The payer form as the screen holds it. */
export interface PayerForm {
  agNo: string
  agTypeNo: string
  agName: string
  orderAmount: string
  firstName: string
  lastName: string
  region: string
  phone: string
  email: string
  remark: string
  couponCode: string
  payPurpose?: string
  userAccount?: string
}

/** What the biller's input configuration asks of the payer screen. */
export interface PayerConf {
  radioList: string[]
  radioName: string
  radioOriginal: AgencyInputItem | null
  isShowFile: boolean
  showFileisMust: number | string | undefined
  fileName: string
  fileOriginal: AgencyInputItem | null
}

export function emptyConf(): PayerConf {
  return { radioList: [], radioName: '', radioOriginal: null, isShowFile: false, showFileisMust: undefined, fileName: '', fileOriginal: null }
}

/** The purpose and proof items of the configuration; of several in one group the last wins. */
export function readConf(items: AgencyInputItem[] | null | undefined): PayerConf {
  const conf = emptyConf()
  for (const item of items ?? []) {
    if (item.keyGroup === PURPOSE_GROUP) {
      conf.radioName = item.keyNameEn
      // An absent optVal splits to [''], not [], so a purpose item without options still has
      // length 1 and still takes the purpose branch of buildPrepareBody.
      conf.radioList = String(item.optVal ?? '').split(',')
      conf.radioOriginal = item
    } else if (item.keyGroup === PROOF_GROUP) {
      conf.isShowFile = true
      conf.fileOriginal = item
      conf.showFileisMust = item.isMust
      conf.fileName = item.keyNameEn
    }
  }
  return conf
}

export function proofsRequired(conf: PayerConf): boolean {
  const must = conf.showFileisMust
  // Marks other than these five values make the proof required, so 1, '1' and also 2 do.
  return conf.isShowFile && must !== 0 && must !== '0' && must !== '' && must !== undefined && must !== null
}

export function buildPrepareBody(input: {
  form: PayerForm
  payInfo: PayInfoRow[]
  extraList: FilledItem[]
  conf: PayerConf
  purpose: string | undefined
  fileList: string[]
  countryCode: string
}): BillPrepareForm {
  const { form, conf } = input
  // Rows and items are copied before anything is pushed; otherwise a second attempt after a
  // refusal would carry the purpose and proof twice.
  const rows = [...input.payInfo]
  const items: AgencyInputItem[] = [...input.extraList]
  const body: Record<string, unknown> = { ...form }
  // Removed first and set again only when there are options, so a biller without a purpose gets no
  // such key at all.
  delete body.payPurpose
  if (conf.radioList.length) {
    body.payPurpose = input.purpose
    body[conf.radioName] = input.purpose
    rows.push({ lable: PURPOSE_GROUP, value: input.purpose ?? '' })
    if (conf.radioOriginal) items.push({ ...conf.radioOriginal, value: input.purpose ?? '' })
  }
  // Serialised after the purpose row was pushed, or that row would be lost. The rows travel as
  // JSON text, while extraList stays an array.
  body.payInfo = JSON.stringify(rows)
  // Without a proof item the key is empty, as the back end has always received it.
  const files = input.fileList.join(',')
  body[conf.fileName] = files
  // Replaces the region copied from the form with the code the caller passes.
  body.region = input.countryCode
  if (conf.isShowFile && conf.fileOriginal) items.push({ ...conf.fileOriginal, value: files })
  body.extraList = items
  return body as BillPrepareForm
}
