// The telephone number for permission to reprint the service's articles. A
// build setting: VITE_PERMISSIONS_PHONE.

const DEFAULT_PERMISSIONS_PHONE = '400-000-0003'

export const PERMISSIONS_PHONE: string = String(import.meta.env.VITE_PERMISSIONS_PHONE || DEFAULT_PERMISSIONS_PHONE).trim()
