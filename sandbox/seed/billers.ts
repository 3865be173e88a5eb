import { table } from '../db'
import { ORIGIN } from '../origin'

/** An input field of a biller's configuration, as the bill-payment API sends it. */
export interface SandboxInputItem {
  id: number
  keyName: string
  keyNameEn: string
  placeHolder: string
  isMust: number | string
  isUserAcc: number | string
  keyGroup: string
  optVal: string
}

export interface SandboxBiller {
  agNo: string
  agName: string
  /** "AT01" school … "AT09" membership. */
  agTypeNo: string
  /** Other names the biller is searched by: short names, Chinese names, what it bills. */
  keywords: string[]
  supCoupon: 0 | 1
  inputs: SandboxInputItem[]
  /** What the back end accepts as the account number (the value of the first account field). */
  accountPattern: RegExp
  agUserAccLogo: string
  agUserAccTips: string
  agUserAccTipsZh: string
}

export interface SandboxAccountHistory {
  userId: number
  agNo: string
  userAccount: string
  firstName: string
  lastName: string
  email: string
  phone: string
}

/** Logo of a biller type, drawn by the sandbox itself. */
export const typeLogo = (agTypeNo: string) => `${ORIGIN}/files/logo/${agTypeNo}.svg`
const sample = (agNo: string) => `${ORIGIN}/files/sample/${agNo}.svg`

let seq = 100
const input = (over: Partial<SandboxInputItem> & Pick<SandboxInputItem, 'keyName' | 'keyNameEn'>): SandboxInputItem => ({
  id: ++seq,
  placeHolder: '',
  isMust: 1,
  isUserAcc: 0,
  keyGroup: '',
  optVal: '',
  ...over,
})

const account = (keyName: string, keyNameEn: string, placeHolder: string, over: Partial<SandboxInputItem> = {}) =>
  input({ keyName, keyNameEn, placeHolder, isUserAcc: 1, ...over })
const purpose = (optVal: string) => input({ keyName: '付款用途', keyNameEn: 'payPurpose', keyGroup: '付款用途', optVal })
const proof = (isMust: number | string, placeHolder = '') =>
  input({ keyName: '其他证明文件', keyNameEn: 'proofFiles', keyGroup: '其他证明文件', isMust, placeHolder })

/** Billers of every kind the screens meet: with and without each input kind, and one kind the app does not know. */
export const billers = table('billers', (): SandboxBiller[] => [
  {
    agNo: 'AG1001',
    agName: 'University of British Columbia',
    keywords: ['UBC', '卑诗大学', '学费'],
    agTypeNo: 'AT01',
    supCoupon: 1,
    inputs: [account('学号', 'studentNo', '请输入8位学号'), purpose('学费,住宿费,其他'), proof(1, '录取通知书或学费账单')],
    accountPattern: /^\d{8}$/,
    agUserAccLogo: sample('AG1001'),
    agUserAccTips: 'Your student number is on your UBC card.',
    agUserAccTipsZh: '学号见学生卡正面，共8位数字',
  },
  {
    agNo: 'AG1002',
    agName: 'BC Hydro',
    keywords: ['Hydro', '电费', '卑诗水电'],
    agTypeNo: 'AT02',
    supCoupon: 1,
    inputs: [account('账户号码', 'accountNo', '请输入12位账户号码')],
    accountPattern: /^\d{12}$/,
    agUserAccLogo: sample('AG1002'),
    agUserAccTips: 'The account number is at the top right of your bill.',
    agUserAccTipsZh: '',
  },
  {
    agNo: 'AG1003',
    agName: 'Telus Mobility',
    keywords: ['Telus', '话费', '手机'],
    agTypeNo: 'AT03',
    supCoupon: 0,
    inputs: [
      account('手机账号', 'mobileAccount', '请输入9位账号'),
      // Marked with the text "1": a plain box without the history drop-down.
      account('账单邮编', 'billPostalCode', '例如 V6T1Z4', { isMust: 0, isUserAcc: '1' }),
      // A kind of field the app does not show.
      input({ keyName: '缴费日期', keyNameEn: 'payDate', keyGroup: '缴费日期', isMust: 0 }),
      proof(0),
    ],
    accountPattern: /^\d{9}$/,
    agUserAccLogo: '',
    agUserAccTips: '',
    agUserAccTipsZh: '',
  },
  {
    agNo: 'AG1004',
    agName: 'City of Vancouver Property Tax',
    keywords: ['房产税', 'Property Tax', '温哥华'],
    agTypeNo: 'AT06',
    supCoupon: 1,
    inputs: [account('物业编号', 'folio', '例如 123-456-78-9000', { isUserAcc: '1' }), purpose('房产税')],
    accountPattern: /^\d{3}-\d{3}-\d{2}-\d{4}$/,
    agUserAccLogo: sample('AG1004'),
    agUserAccTips: '',
    agUserAccTipsZh: '物业编号见房产税单左上角',
  },
  {
    agNo: 'AG1005',
    agName: 'ICBC Insurance',
    keywords: ['ICBC', '车险', '保险'],
    agTypeNo: 'AT07',
    supCoupon: 0,
    // No account field at all: the back end has nothing to check.
    inputs: [purpose('车险续保,罚单')],
    accountPattern: /^$/,
    agUserAccLogo: '',
    agUserAccTips: '',
    agUserAccTipsZh: '',
  },
  simple('AG1006', 'Bell Canada', 'AT03'),
  simple('AG1007', 'Enbridge Gas', 'AT02'),
  simple('AG1008', 'Simon Fraser University', 'AT01'),
  simple('AG1009', 'rogers Communications', 'AT03'),
  simple('AG1010', 'York University', 'AT01'),
  simple('AG1011', 'GoodLife Fitness', 'AT09'),
  simple('AG1012', '7-Eleven Canada', 'AT08'),
  simple('AG1013', '安省学生贷款', 'AT05'),
  simple('AG1014', 'University of Toronto', 'AT01'),
  simple('AG1015', 'Canada Revenue Agency', 'AT06'),
])

function simple(agNo: string, agName: string, agTypeNo: string): SandboxBiller {
  return {
    agNo,
    agName,
    agTypeNo,
    keywords: [],
    supCoupon: 1,
    inputs: [account('账户号码', 'accountNo', '请输入账户号码')],
    accountPattern: /^[A-Za-z0-9-]{4,20}$/,
    agUserAccLogo: '',
    agUserAccTips: '',
    agUserAccTipsZh: '',
  }
}

export const hotKeywords = table('bill-hot-keywords', () => ['UBC', 'Hydro', 'Telus', '房产税'])

/** The accounts a user has paid before, newest first. */
export const accountHistory = table('bill-account-history', (): SandboxAccountHistory[] => [
  { userId: 1, agNo: 'AG1001', userAccount: '12345678', firstName: 'Xiao', lastName: 'Wang', email: 'xiao.wang@example.com', phone: '13800138000' },
  { userId: 1, agNo: 'AG1001', userAccount: '87654321', firstName: 'Wei', lastName: 'Wang', email: 'wei.wang@example.com', phone: '6045550100' },
  { userId: 1, agNo: 'AG1002', userAccount: '000123456789', firstName: 'Wei', lastName: 'Wang', email: 'wei.wang@example.com', phone: '6045550100' },
])

/** Each user's search words, newest first. */
export const searchHistory = table('bill-search-history', () => new Map<number, string[]>([[1, ['Hydro']]]))

export const billerByNo = (agNo: string | null | undefined) => billers().find((b) => b.agNo === agNo)

export interface SandboxAdvert {
  adType: 1 | 2
  adFilePath: string
  adUrl: string
  mpUrl: string
}

const advertImage = (name: string) => `${ORIGIN}/files/advert/${name}.svg`

/** Banners of the bill-payment tab: an in-app target, a web page, a mini program, and the contact strip. */
export const adverts = table('bill-adverts', (): SandboxAdvert[] => [
  { adType: 1, adFilePath: advertImage('school'), adUrl: '/ebill/pages/index/search', mpUrl: '' },
  { adType: 1, adFilePath: advertImage('hydro'), adUrl: 'https://www.revir.example/promo', mpUrl: '' },
  { adType: 1, adFilePath: advertImage('mini'), adUrl: 'pages/promo/index', mpUrl: 'wx5a1b2c3d4e5f6a7b/promo' },
  { adType: 2, adFilePath: advertImage('service'), adUrl: '#cs', mpUrl: '' },
])
