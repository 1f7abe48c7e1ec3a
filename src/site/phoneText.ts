/**
 * Phone numbers as people in the US write them. The directory keeps E.164 ("+12145550142"), which
 * is what the dialler gets; on screen a North American number reads "(214) 555-0142" (with a
 * no-break space, so it stays on one line). Anything
 * else (another country, an extension, a short code such as 911) is shown as it was written.
 */

// NANP: an area code and an exchange that each start with 2–9, then four digits.
const NANP = /^(?:\+?1)?([2-9]\d{2})([2-9]\d{2})(\d{4})$/;

export function phoneDisplay(phone: string): string {
  const trimmed = phone.trim();
  // Only the punctuation people put in numbers may go; a letter (an extension) keeps it as it is.
  if (!/^[+\d\s().-]+$/.test(trimmed)) return trimmed;
  const compact = trimmed.replace(/[\s().-]/g, '');
  // A plus sign anywhere but in front is not a number we can read.
  if (compact.lastIndexOf('+') > 0) return trimmed;
  const match = NANP.exec(compact);
  if (!match) return trimmed;
  if (compact.startsWith('+') && !compact.startsWith('+1')) return trimmed;
  // A no-break space: the number is never split across two lines.
  return `(${match[1]})\u00A0${match[2]}-${match[3]}`;
}
