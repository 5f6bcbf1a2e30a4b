/** One commission earned through a referral, as the server shows it. */
export interface CommissionRecord {
  id?: number | string
  /** A date-and-time text. */
  dateTime?: string
  /** The amount in yuan, as text or number. */
  price?: number | string
}
