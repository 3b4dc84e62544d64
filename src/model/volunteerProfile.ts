export type VolunteerProfile = {
  id: number | string;
  email: string;
  firstName: string;
  fullName: string;
  phoneNumber: string;
  fullAddress: string;
  status: string;
  /** Absent when the back end did not say. */
  totalCountFinishedDemand?: number;
};
