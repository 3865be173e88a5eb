import { authorize, getUser, getUserAvatar } from '@/common/authorize'

/** Group `authApi`: authorisation and the auth user record. */
export const authApi = { authorize, getUser, getUserAvatar }
