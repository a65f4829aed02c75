import type { Meeting } from './meeting';

/** The calendar view's appointment: what a month cell and an agenda item show of one event. */
export interface CalendarMeeting {
  id: string;
  startTime: Date;
  endTime: Date;
  subject: string;
  isAllDay: boolean;
  /** CSS colour text. */
  color: string | null;
  notes: string;
  location: string;
  /** The stored rule text; "" for a single event. */
  recurrenceRule: string;
  recurrenceExceptionDates: Date[];
  /** The event the appointment shows, handed back when it is tapped. */
  meeting: Meeting;
}

/** The appointment of an event that has a start; `subject` defaults to its title. */
export function calendarMeetingOf(meeting: Meeting, subject: string = meeting.eventName ?? ''): CalendarMeeting | null {
  if (meeting.from === null || meeting.eventId === null) return null;
  return {
    id: meeting.eventId,
    startTime: meeting.from,
    endTime: meeting.to ?? meeting.from,
    subject,
    isAllDay: meeting.isAllDay ?? false,
    color: meeting.background,
    notes: meeting.notes ?? '',
    location: meeting.location ?? '',
    recurrenceRule: meeting.recurrenceRule ?? '',
    recurrenceExceptionDates: meeting.recurrenceExceptionDates ?? [],
    meeting,
  };
}
