import { PAYEE_NAME } from '@/config/payment'

// The company named in the group-purchase rules line: VITE_GROUP_RULES_COMPANY, else the payee.
const named = typeof import.meta.env.VITE_GROUP_RULES_COMPANY === 'string' ? import.meta.env.VITE_GROUP_RULES_COMPANY.trim() : ''
export const GROUP_RULES_COMPANY: string = named || PAYEE_NAME
