const FRENCH_DAYS = ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'];
export const FRENCH_MONTHS = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
];

/** The accessible name of one day of the agenda list, from a "DD/MM/YYYY" date. */
export function agendaDayName(date: string): string {
  const [day, month, year] = date.split('/').map(Number);
  const weekday = new Date(year, month - 1, day).getDay();
  return `${FRENCH_DAYS[weekday]} ${day} ${FRENCH_MONTHS[month - 1]} ${year}`;
}

/** Whether a "DD/MM/YYYY" date lies in the agenda's window: today and the 60 days after it. */
export function inAgendaWindow(date: string, today = new Date()): boolean {
  const [day, month, year] = date.split('/').map(Number);
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const target = new Date(year, month - 1, day);
  const days = Math.round((target.getTime() - start.getTime()) / 86_400_000);
  return days >= 0 && days <= 60;
}
