// Requests of the server's configuration values.
import { apiGet, type RequestOptions } from '@/core/request'

export const queryByGroupAndName = (configGroup: string, configName: string, options?: RequestOptions) =>
  apiGet<unknown>('queryByGroupAndName', { configGroup, configName }, options)

export const queryByGroup = (configGroup: string, options?: RequestOptions) =>
  apiGet<unknown>('configQueryByGroup', { configGroup }, options)
