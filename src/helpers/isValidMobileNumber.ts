/**
 * The mobile-number rule of every form that takes a phone number (the new-ad form, the showroom
 * editor's public phones and staff). Only the prefix and the total length count; nothing is
 * trimmed. A text shorter than a prefix does not begin with it.
 */
export function isValidMobileNumber(text: string): boolean {
  const length = [...text].length
  if (text.startsWith('07')) return length === 10 || length === 11
  if (text.startsWith('+9647')) return length === 13 || length === 14
  if (text.startsWith('9647')) return length === 12 || length === 13
  return false
}
