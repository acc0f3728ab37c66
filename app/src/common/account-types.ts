// Records and operations of sign-in, the profile and the support screens.
import type { Op } from '@/common/api'
import type { UserData } from '@/common/types'

/** `type` of a code request: 2 payment password, 3 bind phone, 4 change phone; none at sign-in. */
export type CodeType = 2 | 3 | 4

/** The upload path's reply: the address of the stored picture. */
export interface UploadedPicture {
  path: string
}

declare module '@/common/api' {
  interface AppOps {
    getCode: Op<{ phone: string; type?: CodeType }, unknown>
    feedback: Op<{ content: string; phone: string }, unknown>
  }
  interface UserOps {
    login: Op<{ phone: string; code: string }, UserData>
    update_user: Op<{ app_device_no: string; app_device_type: string }, unknown>
    updateAvatar: Op<{ headimgurl: string }, unknown>
    updateNickName: Op<{ nickName: string }, unknown>
    updatePhone: Op<{ oldphone: string; oldcode: string; newphone: string; newcode: string }, unknown>
    bandPhone: Op<{ phone: string; code: string }, unknown>
    updatePassword: Op<{ code: string; phone: string; password: string }, unknown>
  }
}
