export { CAME_FROM_OPTIONS, parseBirthText, SingUpController } from './presentation/controllers/sing-up-controller';
export { default, FIRST_SIGN_IN_DELAY_MS } from './presentation/screens/sign-up-screen';
