import dayjs from 'dayjs';

/**
 * The device's current offset from UTC in minutes, positive east of Greenwich (UTC−05:00 gives
 * −300, UTC+05:30 gives 330). Read at the time of each request, so a trip across zones or a
 * daylight-saving change is picked up. Requests about "today" send it and the server decides
 * which day an event falls on.
 */
export function utcOffsetMinutes(): number {
  const offset = dayjs().utcOffset();
  // UTC itself gives -0 from the date library; send a plain 0.
  return offset === 0 ? 0 : offset;
}
