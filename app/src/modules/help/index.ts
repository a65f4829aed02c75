export { DetailsRequest, type DetailsRequestProps } from './presentation/screens/details-request';
export { HelpScreen } from './presentation/screens/help-screen';
export { MyRequests, RequestsManagerScreen } from './presentation/screens/request-lists';
export { SupportScreen } from './presentation/screens/support-screen';
export {
  SupportWithoutLoginScreen,
  type SupportWithoutLoginScreenProps,
} from './presentation/screens/support-without-login-screen';
