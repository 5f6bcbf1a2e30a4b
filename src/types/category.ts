import type { Code } from './poster'

/** A server category; circles use `CategoryType` 1. */
export interface Category {
  id: Code
  name: string
  children?: Category[]
}
