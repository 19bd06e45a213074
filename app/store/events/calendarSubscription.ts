/**
 * The address of the student's calendar feed, for the phone's calendar to subscribe to. Calendar
 * apps cannot send headers, so the session token travels in the query; the id and the token are
 * encoded so that neither can change the path or add parameters.
 */
export function calendarSubscriptionAddress(
  serverUrl: string,
  userId: string,
  authToken: string,
): string {
  const address =
    `${serverUrl}/mobile/v1/calendar/${encodeURIComponent(userId)}` +
    `?auth_token=${encodeURIComponent(authToken)}`;
  // Calendar apps take subscriptions under their own scheme.
  return address.replace(/^https?:\/\//i, 'webcal://');
}
