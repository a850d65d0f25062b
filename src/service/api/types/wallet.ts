/** Member centre and wallet exports (balance, cards, sojourn card, distribution, invitations). Filled by those pages. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WalletOps {}
