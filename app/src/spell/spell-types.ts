// The group order records, as the contract gives them.
export type { SpellInfo, SpellLine } from 'contract'
