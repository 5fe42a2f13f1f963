/** A wall-clock time with no zone: the event happens at this local time wherever the phone is. */
export interface FloatingDateTime {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

export interface CalendarEvent {
  title: string;
  description: string;
  /** Empty for none. */
  location: string;
  start: FloatingDateTime;
  end: FloatingDateTime;
}

export interface CalendarPort {
  /** Hands the event to the device calendar, which lets the user add it; fails when it cannot. */
  addEvent(event: CalendarEvent): Promise<void>;
}
