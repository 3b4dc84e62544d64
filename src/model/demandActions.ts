import type { SupportDemand } from './supportDemand';

/** What a demand's detail can do, handed down by the screen that shows it. */
export type DemandActions = {
  /** The signed-in volunteer's standing: "to-train" may not accept. */
  volunteerStatus: string | undefined;
  /** Accepts the demand; gives the record merged with the answer, or fails with the back end's message. */
  accept: (demand: SupportDemand) => Promise<SupportDemand>;
  /** Asks the association to cancel the volunteer's acceptance. */
  cancel: (demand: SupportDemand) => Promise<void>;
};
