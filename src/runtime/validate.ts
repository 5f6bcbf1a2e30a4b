// Form checks shared by every page (kept in core, where the shared procedures check too).
export { validate, type ValidateKind } from '@/core/validate'
