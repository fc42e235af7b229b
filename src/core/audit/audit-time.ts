const pad = (n: number) => String(Math.trunc(Math.abs(n))).padStart(2, '0');

/** Local date and time in ISO 8601 with the offset, without fractions: 2024-03-05T14:07:09+08:00. */
export function localIsoDateTime(date: Date = new Date()): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `${sign}${pad(offset / 60)}:${pad(offset % 60)}`
  );
}

/** Up to five lower-case letters drawn at random: the id of a queued log. */
export function randomLogId(length = 5): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => String.fromCharCode(97 + (byte % 26))).join('');
}
