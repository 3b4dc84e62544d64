export type { VolunteerProfile } from './answerSchemas';
