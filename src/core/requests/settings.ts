// Requests of the user's own settings: the teen-mode switch and its password.
import { apiGet, apiPost } from '@/core/request'

/** What the server keeps of teen mode; the password itself never comes back. */
export interface TeenModeState {
  teenMode: boolean
  hasTeenPassword: boolean
}

export const userSettingDetail = () => apiGet<TeenModeState>('userSettingDetail')

/** The switch alone, or turning teen mode on with a password (kept hashed by the server). */
export const setTeenMode = (body: { teenMode: boolean; password?: string }) =>
  apiPost<TeenModeState>('userSettingTeenMode', body, { mode: 'guarded' })
