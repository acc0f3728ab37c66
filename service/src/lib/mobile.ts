// Mobile numbers of the mainland: 11 digits, 1, then one of 3, 4, 5, 7 or 8, then nine digits.
export const MOBILE = /^1[34578]\d{9}$/

export const isMobile = (phone: unknown): phone is string => typeof phone === 'string' && MOBILE.test(phone)
