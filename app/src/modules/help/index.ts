export { DetailsRequest, type DetailsRequestProps } from './presentation/screens/details-request';
export { HelpScreen } from './presentation/screens/help-screen';
export {
  SupportWithoutLoginScreen,
  type SupportWithoutLoginScreenProps,
} from './presentation/screens/support-without-login-screen';
