const pad = (n: number) => String(n).padStart(2, '0')

/** A month as the server's month queries write it: "2024-06". */
export function monthText(year: number, month: number): string {
  return `${year}-${pad(month)}`
}

/** The picker's columns for a month text, or for the month of `fallback` when the text is empty or unreadable. */
export function monthColumns(month: string, fallback: Date): string[] {
  const m = /^(\d{4})-(\d{2})$/.exec(month)
  return m ? [m[1], m[2]] : [String(fallback.getFullYear()), pad(fallback.getMonth() + 1)]
}
