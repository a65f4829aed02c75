export { PrivacyPolicy } from './presentation/screens/privacy-policy';
export { privacyPolicyText } from './presentation/screens/privacy-policy-text';
