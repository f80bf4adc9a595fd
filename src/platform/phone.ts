// Phone calls through the dialler that a tel: link opens.

/** Opens the dialler with the number; false, and nothing opened, when no dialable number is left. */
export function makePhoneCall({ phoneNumber }: { phoneNumber: string }): boolean {
  // Only what a dialler reads is kept, so a number from the service cannot become another kind of link.
  const number = String(phoneNumber ?? '').replace(/[^\d+*#,;-]/g, '')
  if (!/\d/.test(number)) return false
  const link = document.createElement('a')
  link.href = `tel:${number}`
  link.click()
  return true
}
