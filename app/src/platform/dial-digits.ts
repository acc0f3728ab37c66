// The part of a phone number a dialer or messaging link takes: digits and a leading plus.
export const dialDigits = (phone: string | undefined): string => (phone ?? '').replace(/[^\d+]/g, '')
