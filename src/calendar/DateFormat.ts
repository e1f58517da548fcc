import { DateTime } from "luxon";
import type { GrgDate } from "./GrgDate";

// Placeholder; being completed (LDML patterns and skeletons through luxon/Intl).
export class DateFormat {
  constructor(
    readonly pattern: string,
    readonly locale: string,
  ) {}

  format(date: Date | GrgDate | DateTime): string {
    const dt =
      date instanceof DateTime ? date : DateTime.fromJSDate(date instanceof Date ? date : date.dateTime);
    return dt.setLocale(this.locale).toFormat(this.pattern);
  }
}
