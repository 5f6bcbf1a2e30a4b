// The text toast of every page (kept in core, where the shared procedures toast too).
export { $message, type MessageFn } from '@/core/message'
