// Mobile numbers: the contract's one rule, named here for the service's checks.
export { MOBILE, isMobile } from 'contract/mobile'
