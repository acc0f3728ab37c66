// Records of the supplier and partner-store applications, typed by the contract.
import type { ApplicationStatus as StatusRecord } from 'contract'

/** The latest application of a kind; the screen shows what a reply carries. */
export type ApplicationStatus = Partial<Omit<StatusRecord, 'status'>> & { status?: unknown }
