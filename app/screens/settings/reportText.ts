/** The report as it is sent: line breaks become spaces, and the ends are trimmed. */
export const reportComment = (text: string): string => text.replace(/\r\n|[\r\n]/g, ' ').trim();
