import type { JsonValue } from '../lib/json'
import type { AppServices, StateParams } from './screenContext'

/** Work that must finish before a state is entered; undefined means it failed and the screen stays. */
export type PreEntryStep = (params: StateParams, services: AppServices) => Promise<JsonValue | undefined>

export type PreEntrySteps = Readonly<Partial<Record<string, PreEntryStep>>>
