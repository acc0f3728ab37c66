// Records of the supplier and partner-store applications, typed by the contract.
import type { ApplicationStatus } from 'contract'

/** The latest application of a kind; the screen shows what a reply carries. */
export type LatestApplication = Partial<Omit<ApplicationStatus, 'status'>> & { status?: unknown }
