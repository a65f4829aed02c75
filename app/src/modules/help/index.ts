export {
  SupportWithoutLoginScreen,
  type SupportWithoutLoginScreenProps,
} from './presentation/screens/support-without-login-screen';
