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
])

export const fullPhone = (u: Pick<SandboxUser, 'region' | 'phone'>) => u.region + u.phone

export const userById = (id: number | undefined) => (id === undefined ? undefined : users().find((u) => u.id === id))

export const userByPhone = (full: string) => users().find((u) => fullPhone(u) === full && !u.cancelled)
