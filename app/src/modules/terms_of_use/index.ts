export { TermsOfUse } from './presentation/screens/terms-of-use';
export { termsOfUseText } from './presentation/screens/terms-of-use-text';
