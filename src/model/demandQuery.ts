/** The query of `getDemands`: members left undefined are not sent. */
export type DemandQuery = {
  status: string[];
  limit?: number;
  mission?: string[];
  appointmentDate?: string;
  appointmentAfter?: string;
  appointmentBefore?: string;
  startingZipCode?: string[];
  latitude?: number;
  longitude?: number;
  volunteer?: number | string;
};
