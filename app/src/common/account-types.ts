// Records of sign-in, the profile and the support screens (their operations are typed by the contract).
export type { CodeType, UploadedPicture } from 'contract'
