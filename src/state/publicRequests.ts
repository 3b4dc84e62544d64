/**
 * The requests of the public screens, sent without a session: the password reset and the
 * registration. Each screen shows and logs their failures itself.
 */
export { askPassword } from '@/api/askPassword';
export { checkPasswordCode } from '@/api/checkPasswordCode';
export { modifyPassword } from '@/api/modifyPassword';
export { registerVolunteer } from '@/api/registerVolunteer';
export { tooManyRequestsMessage } from '@/api/tooManyRequests';
