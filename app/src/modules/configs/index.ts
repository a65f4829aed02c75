export { ConfigScreen, type ConfigScreenProps } from './presentation/screens/config-screen';
