import { zeroFill } from '../common/formatting';
import type { SessionTemplatePO } from './records';

/** Minutes after midnight as "HH:mm" and [hour, minute]; no folding at 24, so a late session reads 24:30. */
function readTime(value: unknown): { text: string; values: number[] } {
  // A missing, empty or unreadable time counts as midnight.
  const minutes = typeof value === 'string' && /^\s*[0-9]+\s*$/.test(value) ? Number(value) : 0;
  const hour = Math.floor(minutes / 60);
  const minute = minutes - hour * 60;
  return { text: `${zeroFill(hour, 2)}:${zeroFill(minute, 2)}`, values: [hour, minute] };
}

/** Formats a session from the server in place: Sunday as "0", times as "HH:mm" plus their numbers. */
export function formatSession(session: SessionTemplatePO): SessionTemplatePO {
  if (session.DayOfWeek === '7') session.DayOfWeek = '0';
  const start = readTime(session.StartTime);
  session.StartTime = start.text;
  session.StartTimeValues = start.values;
  const end = readTime(session.EndTime);
  session.EndTime = end.text;
  session.EndTimeValues = end.values;
  return session;
}
