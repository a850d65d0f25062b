/** What every merchant page shares: the refusal of the merchant token, the loose success test. */

/** a refusal of the merchant token (14007, 14006): the admin transport signs out and opens the sign-in */
export const endsSignIn = (res: { status?: unknown; data?: unknown }) => !res.status && (res.data === 14007 || res.data === 14006)

/** success in a loose comparison with 1: true, 1 and "1" pass */
export const looseOk = (status: unknown) => status === true || Number(status) === 1
