import { table } from '../db'

/** A sandbox account: the auth profile and the gift-card member behind one id. */
export interface SandboxUser {
  id: number
  region: '+1' | '+86'
  /** National number without prefix. */
  phone: string
  password: string
  nickname: string
  firstName: string
  lastName: string
  sex: 'Male' | 'Female' | 'Unknown' | ''
  birthday: string
  email: string
  emailVerified: boolean
  avatar: string
  /** Security PIN, six digits; empty when none is set. */
  pin: string
  pinSwitch: 0 | 1
  /** Present for accounts that may use the app; 0 for a bare outside account. */
  userLevel: number
  snsUsers: { snsName: string; snsId: string }[]
  /** Points balance and U value of the points back end. */
  score: number
  u_value: number
  u_level: number
  /** Cancelled accounts keep their row but cannot sign in. */
  cancelled?: boolean
  /** Signed up before the app asked for an e-mail and password: sign-in leads to account completion. */
  mustComplete?: boolean
  /** When the member applied for the account's cancellation; the operator reviews it later. */
  logoffAppliedAt?: number
}

/** An account as sign-up leaves it: nothing but what it is given. */
export function newMember(fields: Pick<SandboxUser, 'id' | 'region' | 'phone'> & Partial<SandboxUser>): SandboxUser {
  return {
    password: '',
    nickname: '',
    firstName: '',
    lastName: '',
    sex: 'Unknown',
    birthday: '',
    email: '',
    emailVerified: false,
    avatar: '',
    pin: '',
    pinSwitch: 0,
    userLevel: 1,
    snsUsers: [],
    score: 0,
    u_value: 0,
    u_level: 1,
    ...fields,
  }
}

export const users = table('users', (): SandboxUser[] => [
  {
    id: 1,
    region: '+1',
    phone: '6045550100',
    password: 'Revir2027!',
    nickname: '枫叶小王',
    firstName: 'Wei',
    lastName: 'Wang',
    sex: 'Male',
    birthday: '1990-05-01',
    email: 'wei.wang@example.com',
    emailVerified: true,
    avatar: '',
    pin: '135790',
    pinSwitch: 1,
    userLevel: 1,
    snsUsers: [],
    score: 1280,
    u_value: 350,
    u_level: 2,
  },
  // No password: the sign-in screen switches to the SMS code and hides the password link.
  newMember({
    id: 2,
    region: '+1',
    phone: '6045550102',
    nickname: '短信用户',
    firstName: 'Lin',
    lastName: 'Chen',
    sex: 'Female',
    birthday: '1995-08-12',
  }),
  // Bound to a WeChat account: the phone check asks whether to change the binding.
  {
    id: 3,
    region: '+86',
    phone: '13800138000',
    password: 'Revir2027!',
    nickname: '微信绑定用户',
    firstName: 'Hao',
    lastName: 'Li',
    sex: 'Male',
    birthday: '1988-02-20',
    email: 'hao.li@example.com',
    emailVerified: true,
    avatar: '',
    pin: '246810',
    pinSwitch: 0,
    userLevel: 1,
    snsUsers: [
      { snsName: 'WechatApp', snsId: 'wx-sandbox-3' },
      { snsName: 'AlipayApp', snsId: 'ali-sandbox-3' },
      { snsName: 'Apple', snsId: 'apple-sandbox-3' },
    ],
    score: 500,
    u_value: 120,
    u_level: 1,
  },
  // Signed in before, never completed: sign-in opens account completion instead of signing in.
  newMember({ id: 4, region: '+1', phone: '6045550104', password: 'Revir2027!', mustComplete: true }),
  // An e-mail not yet verified and no security PIN: the settings mark the e-mail, the PIN row reads "未设置".
  newMember({ id: 5, region: '+1', phone: '6045550105', password: 'Revir2027!', nickname: '新会员', email: 'lin.zhou@example.com' }),
])

/** A number no account holds: sign-in offers registration. */
export const UNREGISTERED_PHONE = { region: '+1', phone: '6045550199' } as const

export const fullPhone = (u: Pick<SandboxUser, 'region' | 'phone'>) => u.region + u.phone

export const userById = (id: number | undefined) => (id === undefined ? undefined : users().find((u) => u.id === id))

export const userByPhone = (full: string) => users().find((u) => fullPhone(u) === full && !u.cancelled)

/**
 * Whether the member still holds these points. A payment checks again when it settles: another
 * payment may have spent them while this one was open.
 */
export const holdsPoints = (id: number, points: number) => points <= 0 || (userById(id)?.score ?? 0) >= points
