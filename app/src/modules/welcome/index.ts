export { default } from './presentation/screens/welcome-screen';
export { WelcomeAlertMessage, type WelcomeAlertMessageProps } from './presentation/widgets/welcome-alert-message';
