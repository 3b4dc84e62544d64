export {
  ApiClient,
  setAuthorizationToken,
  clearAuthorizationToken,
  setUnauthorizedListener,
} from './ApiClient';
export { ApiClientError, describeError, isApiClientError } from './errors';
export { signIn } from './signIn';
export { getUserProfile } from './getUserProfile';
export { getDemands } from './getDemands';
export { getBannerMessage } from './getBannerMessage';
export { getDemandCount } from './getDemandCount';
export { getPlanning } from './getPlanning';
export { acceptDemand } from './acceptDemand';
export { cancelDemand } from './cancelDemand';
export { submitSurvey } from './submitSurvey';
export { finishDemand } from './finishDemand';
export { modifyAccountPassword } from './modifyAccountPassword';
export { deleteAccount } from './deleteAccount';
export { askPassword } from './askPassword';
export { checkPasswordCode } from './checkPasswordCode';
export { modifyPassword } from './modifyPassword';
export { registerVolunteer, type RegistrationBody } from './registerVolunteer';
