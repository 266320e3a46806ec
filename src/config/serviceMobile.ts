// The service's own telephone number, called in place of a member's number
// where members' numbers are not offered (review builds), and the masked form
// shown in its place. Build settings: VITE_SERVICE_MOBILE, VITE_SERVICE_MOBILE_MASKED.

const DEFAULT_SERVICE_MOBILE = '400-000-0001'
const DEFAULT_SERVICE_MOBILE_MASKED = '400-***-0001'

export const SERVICE_MOBILE: string = String(import.meta.env.VITE_SERVICE_MOBILE || DEFAULT_SERVICE_MOBILE).trim()
export const SERVICE_MOBILE_MASKED: string = String(import.meta.env.VITE_SERVICE_MOBILE_MASKED || DEFAULT_SERVICE_MOBILE_MASKED).trim()
