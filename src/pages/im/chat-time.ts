// Time stamps of the chat in local time.

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** Seconds since 1970 as "yyyy-MM-dd HH:mm". */
export function chatTime(seconds: number): string {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}
