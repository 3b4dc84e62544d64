/** Phones move no keyboard focus between the days: the props are empty there. */
export function calendarDayKeys(_day: string, _tabStop: boolean): object {
  return {};
}
