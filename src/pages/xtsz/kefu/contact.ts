// The contact page's texts: the "AboutUs" group's first item is the working hours, its second the
// service phone number; further items are not read.
import { ConfigGroup, queryByGroup } from '@/core/server-config'

export interface ContactDetails {
  phone: string
  hours: string
}

/** The details to show; null when the read failed (the page then keeps both texts empty). */
export async function loadContactDetails(): Promise<ContactDetails | null> {
  const read = await queryByGroup(ConfigGroup.aboutUs)
  if (!read.ok) return null
  return { hours: read.data[0]?.configValue ?? '', phone: read.data[1]?.configValue ?? '' }
}
