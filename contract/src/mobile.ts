// The one rule for a mainland mobile number, shared by the app's forms and the service's checks:
// 11 digits, 1, then 3 to 9, then nine more (the 16x and 19x ranges included).
export const MOBILE = /^1[3-9]\d{9}$/

export const isMobile = (phone: unknown): phone is string => typeof phone === 'string' && MOBILE.test(phone)
