// Every domain of the stand-in server, in one list.
import type { Domain } from '../types'

export const domains: Domain[] = []
